import { memo } from 'react';

interface StepBarProps {
  /** The shown week or month, in bold; tapping it opens a picker. */
  text: string;
  previousLabel: string;
  nextLabel: string;
  onStep(step: -1 | 1): void;
  onTapText(): void;
}

/** The toolkit's chevrons (ionicons' chevron-back and chevron-forward), drawn in place. */
const CHEVRONS = { [-1]: 'M328 112 184 256l144 144', [1]: 'm184 112 144 144-144 144' } as const;

/**
 * A chevron button of the bar. A plain button rather than the toolkit's: a tap on it is the
 * start of every week or month switch, and the toolkit's button answers the same tap with work of
 * its own (its ripple, its focus and hover states in its shadow tree) before the switch is drawn.
 */
function StepButton({
  step,
  label,
  onStep,
}: {
  step: -1 | 1;
  label: string;
  onStep(step: -1 | 1): void;
}) {
  return (
    <button
      type="button"
      className="schedule-bar-step"
      aria-label={label}
      onClick={() => onStep(step)}
    >
      <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
        <path d={CHEVRONS[step]} />
      </svg>
    </button>
  );
}

/** The bar above a schedule view: a chevron back, the shown span, a chevron on. */
export const StepBar = memo(function StepBar({
  text,
  previousLabel,
  nextLabel,
  onStep,
  onTapText,
}: StepBarProps) {
  return (
    <div className="schedule-bar">
      <StepButton step={-1} label={previousLabel} onStep={onStep} />
      <button type="button" className="schedule-bar-text" onClick={onTapText}>
        {text}
      </button>
      <StepButton step={1} label={nextLabel} onStep={onStep} />
    </div>
  );
});
