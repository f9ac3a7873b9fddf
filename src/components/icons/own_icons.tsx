import type { SVGProps } from 'react';

// What the toolkit's icon set lacks, drawn on its 48-unit grid in the text colour, so these sit
// beside its icons at the same size and weight.
type IconProps = SVGProps<SVGSVGElement>;

function OwnIcon({ className, style, children, ...props }: IconProps) {
  return (
    <svg
      width="1em"
      height="1em"
      viewBox="0 0 48 48"
      fill="none"
      stroke="currentColor"
      strokeWidth={3.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      {...props}
      style={{ verticalAlign: '-0.125em', ...style }}
      className={['antd-mobile-icon', className].filter(Boolean).join(' ')}
    >
      {children}
    </svg>
  );
}

/** Leaving the account: a door with an arrow out of it. */
export function SignOutOutline(props: IconProps) {
  return (
    <OwnIcon {...props}>
      <path d="M20 8H10a2 2 0 0 0-2 2v28a2 2 0 0 0 2 2h10" />
      <path d="M21 24h20M33 16l8 8-8 8" />
    </OwnIcon>
  );
}

export function PauseOutline(props: IconProps) {
  return (
    <OwnIcon {...props}>
      <path d="M17 11v26M31 11v26" strokeWidth={5} />
    </OwnIcon>
  );
}

/** Up and down arrows: change the order of a list. */
export function SortOutline(props: IconProps) {
  return (
    <OwnIcon {...props}>
      <path d="M16 38V10M8 18l8-8 8 8M32 10v28M24 30l8 8 8-8" />
    </OwnIcon>
  );
}

/** An unchosen option of a single choice; the chosen one is the toolkit's CheckCircleFill. */
export function RadioOutline(props: IconProps) {
  return (
    <OwnIcon {...props}>
      <circle cx="24" cy="24" r="18" strokeWidth={3} />
    </OwnIcon>
  );
}
