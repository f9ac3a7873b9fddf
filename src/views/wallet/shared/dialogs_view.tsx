/*
 * Draws one button per service number; the index in the key keeps a number listed twice apart.
 */
import { dialNumber } from './contact';
import './wallet.css';

export function ContactNumbersView({ numbers }: { numbers: string[] }) {
  return (
    <div className="wallet-contact">
      {numbers.map((n, i) => (
        <button key={`${i}-${n}`} type="button" className="wallet-contact__row" onClick={() => dialNumber(n)}>
          {n}
        </button>
      ))}
    </div>
  );
}
