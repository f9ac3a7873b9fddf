import star from './icon_star.svg';
import unstar from './icon_unstar.svg';

/** Five stars, the first `lit` of them lit (a fractional `lit` lights only the whole ones). */
export function Stars({ lit, className = 'fb-stars' }: { lit: number; className?: string }) {
  return (
    <span className={className} role="img" aria-label={`${Math.max(0, Math.min(5, Math.floor(lit)))}星`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <img key={n} src={n <= lit ? star : unstar} alt="" data-lit={n <= lit} />
      ))}
    </span>
  );
}
