import { useState } from 'react';

/** Only pictures over http: or https: are loaded; a site-relative address resolves to the app's. */
export function isPictureAddress(address: string): boolean {
  if (address === '') return false;
  try {
    const { protocol } = new URL(address, window.location.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

interface Props {
  src: string;
  alt: string;
  className?: string;
}

/**
 * A picture from a web address: nothing is shown while it loads, and nothing after a failure.
 * No referrer is sent with the request.
 */
export function RemotePicture({ src, alt, className }: Props) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed' || !isPictureAddress(src)) return null;
  return (
    <img
      className={className}
      src={src}
      alt={alt}
      referrerPolicy="no-referrer"
      hidden={state !== 'loaded'}
      ref={(img) => {
        // A picture already in the cache may have loaded before the handlers were in place.
        if (img?.complete && state === 'loading') {
          setState(img.naturalWidth > 0 ? 'loaded' : 'failed');
        }
      }}
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  );
}
