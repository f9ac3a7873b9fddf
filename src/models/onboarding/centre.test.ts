/*
 * Checks the model functions behind the onboarding centre's cards, fed with data in the form the
 * server sends it. Contract and count cases pass through `decodeReply` before a card function sees
 * them, so "1" and 1 are tested through the same decoders the API module exports. Switch and
 * certification cases likewise go through `courierAuthConfig` and `storedVerificationReply` first.
 * A failure here can therefore come from a decoder as well as from the card code.
 */
import { describe, expect, it } from 'vitest';
import { courierAuthConfig } from '@/models/records/account_records';
import { contractState, courseCounts } from '@/services/api/onboarding';
import { decodeReply, ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { contractCard, countCard, INITIAL_CARDS, verifiedStatusOf, visibleCards } from './centre';
import { storedVerificationReply } from '@/services/api/certification';

// the replies as the server sends them, read by the API module's decoders
const contract = (reply: Omit<ResponseEnvelope, 'message'>) => decodeReply(contractState)({ message: '', ...reply });
const counts = (reply: Omit<ResponseEnvelope, 'message'>) => decodeReply(courseCounts)({ message: '', ...reply });

describe('the onboarding centre cards', () => {
  it.each([
    [{ code: ReplyCode.success, data: { sign_status: 1 } }, true],
    [{ code: ReplyCode.success, data: { sign_status: '1' } }, true],
    [{ code: ReplyCode.success, data: { sign_status: 0 } }, false],
    [{ code: ReplyCode.success, data: {} }, false],
    [{ code: 104, data: undefined }, false],
  ])('marks the contract signed only on sign_status 1 (%j)', (reply, signed) => {
    expect(contractCard(INITIAL_CARDS.contract, contract(reply)).done).toBe(signed);
  });

  it('keeps a signed contract when a later contract-state request fails', () => {
    // The signed card must be the one passed back in: `contractCard` returns its first argument
    // for a code other than 100, so starting from `INITIAL_CARDS` would only show an unsigned card
    // staying unsigned.
    const signed = contractCard(INITIAL_CARDS.contract, contract({ code: ReplyCode.success, data: { sign_status: 1 } }));
    expect(contractCard(signed, contract({ code: 104 }))).toEqual({ statusText: '已完成合约签署', buttonText: '已签约', done: true });
  });

  // 0/0 counts as finished because both sides read as the number 0. With `{}` both counts are
  // missing, and a missing count equals nothing, so the exam stays open and its text is just the
  // label and the slash.
  it.each([
    ['participateTrain', { pass_count: 2, train_all_count: 5 }, '培训课题2/5', '去参与', false],
    ['participateTrain', { pass_count: 0, train_all_count: 0 }, '培训课题0/0', '已参与', true],
    ['participateTrain', { pass_count: '5', train_all_count: 5 }, '培训课题5/5', '已参与', true],
    ['examination', { pass_count: 1, exam_all_count: '1' }, '考题1/1', '已完成', true],
    ['examination', { pass_count: 0, exam_all_count: 1 }, '考题0/1', '去答题', false],
    ['examination', {}, '考题/', '去答题', false],
  ] as const)('reads %s counts %j as numbers', (kind, data, statusText, buttonText, done) => {
    expect(countCard(kind, counts({ code: ReplyCode.success, data }))).toEqual({ statusText, buttonText, done });
  });

  it('leaves a card as it was after a failed statistics request', () => {
    // The counts are equal on purpose: judged by them alone the card would be done, so null shows
    // that the code is checked first.
    expect(countCard('participateTrain', counts({ code: 101, data: { pass_count: 1, train_all_count: 1 } }))).toBeNull();
  });

  // "2" is neither on nor off: it shows no card, yet it also keeps the placeholder away, which
  // needs every switch to be "0". Missing switches end up as "0", hence the placeholder for `{}`.
  it.each([
    [{}, [], true],
    [{ contract_switch: '1', participate_train_switch: 0, examtrain_switch: 1 }, ['contract', 'examination'], false],
    [{ contract_switch: '2' }, [], false],
    [{ contract_switch: 1, participate_train_switch: '1', examtrain_switch: '1' }, ['contract', 'participateTrain', 'examination'], false],
  ])('shows the cards of the switches %j', (auth, cards, showsEmpty) => {
    expect(visibleCards(courierAuthConfig(auth))).toEqual({ cards, showsEmpty });
  });

  it('reads no stored certification as 0', () => {
    expect(verifiedStatusOf(storedVerificationReply([]))).toBe(0);
    // `verifiedStatusOf` converts nothing itself, so the text "2" has to become a number in
    // `storedVerificationReply`.
    expect(verifiedStatusOf(storedVerificationReply({ verified_status: '2' }))).toBe(2);
  });
});
