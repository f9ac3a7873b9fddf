import { defineDialogBody } from '@/components/dialog/dialog';

/** The body of the notice that the team still has to review the end, with the team's numbers. */
export const TerminationPending = defineDialogBody<{ contactTel: string }>('cooperationTeam.terminationPending');
