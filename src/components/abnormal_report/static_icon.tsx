import { useState } from 'react';
import './static_icon.css';

/** A picture of the static host; a glyph stands in when it cannot be loaded. */
export function StaticIcon({ src, glyph, className }: { src: string; glyph: string; className?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className={`static-icon static-icon--glyph ${className ?? ''}`} aria-hidden="true">
        {glyph}
      </span>
    );
  }
  return <img className={`static-icon ${className ?? ''}`} src={src} alt="" aria-hidden="true" onError={() => setFailed(true)} />;
}
