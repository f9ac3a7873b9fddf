import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { ChatLogic } from './logic';

export default function ChatPage() {
  const logic = useController(ChatLogic);
  return (
    <div className="page" data-testid="chat">
      <AppBar title={logic.title} onBack={() => logic.back()} />
    </div>
  );
}
