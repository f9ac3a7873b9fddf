import { SlideConfirm } from '@/components/slide_confirm/slide_confirm';
import type { SlideConfirmModel } from '@/components/slide_confirm/slide_confirm_model';
import { slideLabel } from './slide_controls';

/**
 * The detail screen's slide-to-confirm control: the card's slider (same knob faces, the
 * label clipped by the knob) at the grab bar's height, with "滑动" before the wording.
 */
export function DetailSlide({ model, action, note, testId }: { model: SlideConfirmModel; action: string; note?: string | null; testId?: string }) {
  return <SlideConfirm model={model} label={slideLabel(action)} note={note} height={90} labelColor="#A2A0A0" testId={testId} />;
}
