import './initial.css';

/**
 * The launch picture. It is drawn inline: as an `<img>` the SVG is parsed into a document of its
 * own inside the first frame's task. Its words are page text, not text inside the SVG, for the
 * same reason: a picture's text would be laid out with a second font set-up.
 */
export function LaunchPicture() {
  return (
    <div className="launch-image" data-testid="launch-image">
      <svg className="launch-image__art" viewBox="0 0 750 1334" preserveAspectRatio="xMidYMid slice" aria-hidden="true">
        <defs>
          <linearGradient id="launch-image-sky" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#ffe14d" />
            <stop offset="1" stopColor="#ffc300" />
          </linearGradient>
        </defs>
        <rect width="750" height="1334" fill="url(#launch-image-sky)" />
        <circle cx="375" cy="520" r="120" fill="#fff" opacity="0.9" />
        <path
          d="M315 540 h120 l-20 -60 h-40 M330 560 a25 25 0 1 0 0.1 0 M420 560 a25 25 0 1 0 0.1 0"
          stroke="#6b4a00"
          strokeWidth="14"
          fill="none"
          strokeLinecap="round"
        />
      </svg>
      <div className="launch-image__name">Marvoda骑士</div>
      <div className="launch-image__motto">每一单，都准时送达</div>
    </div>
  );
}
