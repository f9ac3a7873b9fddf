import type { Choice } from './dialogs';

/** The appeal types, in the order of the choice sheet; the type travels as text. */
export const APPEAL_TYPES: readonly Choice[] = [
  { value: '1', label: '惩罚扣款申述' },
  { value: '2', label: '差评申述' },
  { value: '3', label: '佣金申述' },
  { value: '4', label: '到店等待超时申述' },
  { value: '5', label: '其它申述' },
  { value: '6', label: '其他反馈' },
];

/** The store-wait timeout appeal: it names an order and asks for a photo at the store. */
export const TIMEOUT_APPEAL = '4';

/** The handling state: only an appeal the team has not handled may be withdrawn. */
export const AppealStatus = { unhandled: '1', handled: '2' } as const;

/** The label of a type by its text form; "" for a missing or unknown one. */
export function appealTypeLabel(type: unknown): string {
  const text = typeof type === 'number' || typeof type === 'string' ? String(type) : '';
  return APPEAL_TYPES.find((t) => t.value === text)?.label ?? '';
}
