import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { SearchOrderLogic } from './logic';

export default function SearchOrderPage() {
  const logic = useController(SearchOrderLogic);
  return (
    <div className="page" data-testid="search_order">
      <AppBar title={logic.title} onBack={() => logic.back()} />
    </div>
  );
}
