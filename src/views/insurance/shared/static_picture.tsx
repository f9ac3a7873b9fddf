import { useState } from 'react';

/** An icon of the static host; a glyph stands in when it cannot be loaded. */
export function StaticPicture({ host, path, glyph }: { host: string; path: string; glyph: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className="ins-icon" aria-hidden="true">
        {glyph}
      </span>
    );
  }
  return <img className="ins-icon" src={`${host}${path}`} alt="" aria-hidden="true" onError={() => setFailed(true)} />;
}
