import { useCallback } from 'react';
import { inlineSvgOf } from './inlineIcon';

/** One of the toolkit's icons drawn inline (see `inlineIcon.ts`); hidden from assistive technology. */
export function InlineIcon({ icon }: { icon: string }) {
  const draw = useCallback(
    (holder: HTMLSpanElement | null) => {
      const svg = holder && inlineSvgOf(icon);
      if (holder) holder.replaceChildren(...(svg ? [svg] : []));
    },
    [icon],
  );
  return <span className="inline-icon" aria-hidden="true" ref={draw} />;
}
