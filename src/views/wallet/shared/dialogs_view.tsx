import { registerDialogBody } from '@/components/dialog/dialog_view';
import { dialNumber } from './contact';
import { ContactNumbers } from './dialogs';
import './wallet.css';

function ContactNumbersView({ numbers }: { numbers: string[] }) {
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

export function registerWalletSharedViews(): void {
  registerDialogBody(ContactNumbers, ContactNumbersView);
}
