import type { CSSProperties } from 'react';
import 'antd-mobile/es/components/spin-loading/spin-loading.css';
import './spin_loading.css';

const COLORS: Record<string, string> = {
  default: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  white: 'var(--adm-color-white)',
};
const CIRCUMFERENCE = 15 * 3.14159265358979 * 2;

/**
 * The toolkit's spinner drawn the same way, with its arc breathing by a CSS animation: the
 * toolkit's own drives it from script every frame for as long as it is mounted, and a list's
 * idle pull header keeps one mounted all the time.
 */
export function SpinLoading({ color = 'default', style }: { color?: string; style?: CSSProperties & Record<`--${string}`, string> }) {
  return (
    <div className="adm-spin-loading" style={{ '--color': COLORS[color] ?? color, ...style } as CSSProperties}>
      <svg className="adm-spin-loading-svg" viewBox="0 0 32 32">
        <circle
          className="adm-spin-loading-fill spin-loading__arc"
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={80}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}
