/*
 * Draws a half-dark layer with a clear square in it, from the size useMeasure reports; every
 * coordinate derives from that width and height, and nothing is drawn while the width is 0.
 */
import { useMeasure } from './use_measure';

const MARK = 60;

/** Dims everything but the scan window (a square two thirds of the width, centred) and marks its corners. */
export function ScannerOverlay() {
  const [ref, size] = useMeasure<HTMLDivElement>();
  const { width, height } = size;
  // A width of 375 gives a side of 250 and l = 62.5.
  const side = (width * 500) / 750;
  const l = (width - side) / 2;
  const t = (height - side) / 2;
  const r = l + side;
  const b = t + side;
  // Two strokes per corner, each running 60 px inward and starting 1 px beyond the corner so they
  // overlap there.
  const strokes: Array<[number, number, number, number]> = [
    [l - 1, t, l + MARK, t],
    [l, t - 1, l, t + MARK],
    [r + 1, t, r - MARK, t],
    [r, t - 1, r, t + MARK],
    [l - 1, b, l + MARK, b],
    [l, b + 1, l, b - MARK],
    [r + 1, b, r - MARK, b],
    [r, b + 1, r, b - MARK],
  ];
  return (
    <div ref={ref} className="scan-qr__overlay" data-testid="scan-window">
      {width > 0 && (
        <svg width={width} height={height} aria-hidden>
          <path fillRule="evenodd" fill="rgba(0,0,0,0.5)" d={`M0 0H${width}V${height}H0Z M${l} ${t}V${b}H${r}V${t}Z`} />
          {strokes.map(([x1, y1, x2, y2], i) => (
            <line key={i} x1={x1} y1={y1} x2={x2} y2={y2} stroke="#F6BB07" strokeWidth={4} />
          ))}
        </svg>
      )}
    </div>
  );
}
