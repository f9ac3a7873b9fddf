import { UPDATE_NOTE, type UpdatePromptOptions } from '@/services/app_update';
import './device_views.css';

/** The update prompt's lines, and the note of an automatic check. */
export function UpdatePromptBody({ lines, automatic }: UpdatePromptOptions) {
  return (
    <div className={`update-prompt${automatic ? '' : ' update-prompt--manual'}`}>
      {lines.map((line, i) => (
        <p key={i} className="update-prompt__line">
          {line}
        </p>
      ))}
      {automatic && <p className="update-prompt__note">{UPDATE_NOTE}</p>}
    </div>
  );
}
