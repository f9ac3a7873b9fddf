import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope, stepReply, type StepReply } from '@/services/reply';
import { AppLogger } from '@/services/app_logger';
import { textOf } from '@/utils/values';
import { asSent, int, intOrNone, listOrNull, mapOnly, mapsOf, record, text, type Decoded } from '@/utils/decode';

/** The contract state: signed on `sign_status` 1. */
export const contractState = record({ sign_status: intOrNone });
export type ContractState = Decoded<typeof contractState>;

/** The training and exam statistics: passed of all, shown as sent and compared as numbers (each path sends its own total). */
export const courseCounts = record({ pass_count: text, train_all_count: text, exam_all_count: text });
export type CourseCounts = Decoded<typeof courseCounts>;

/** A handed-in exam: 1 passed, and the score shown as sent. */
export const examResult = record({ exam_result: int, exam_score: text });

/** Kept as sent: read by the onboarding models (the questions' text comes escaped, the heading is shared with the courses). */
const kept = (v: unknown): unknown => v;

/** One exam paper of the list: "courier_paper_log" 1 passed; the log and "id" go on to the sheet as sent. */
export const examPaperRow = record({ id: asSent, paper_name: text, courier_paper_log: asSent, paper_type_data: kept, question_json: kept });
export type ExamPaperRow = Decoded<typeof examPaperRow>;
/** rows that are no map are left out */
export const examPapersReply = record({ list: mapsOf(examPaperRow) });

/** The papers not yet passed; rows that are no map are left out, null for a reply that is no list. */
export const undonePapersReply = (v: unknown): ExamPaperRow[] | null => (Array.isArray(v) ? mapsOf(examPaperRow)(v) : null);

/** The online identity check: "verified_status" 2 already certified, else the address to open (checked against the allowed origins). */
export const onlineCheckReply = record({ verified_status: int, online_verification_url: text });

/** The kind of a course file by the end of its path, in lower case only: "png", "mp4", "pdf" or "". */
export function fileTypeOf(path: string): string {
  if (path.endsWith('.png') || path.endsWith('.jpg') || path.endsWith('.jpeg')) return 'png';
  if (path.endsWith('.mp4')) return 'mp4';
  if (path.endsWith('.pdf')) return 'pdf';
  return '';
}

/** Decodes a JSON text the platform may send with "&quot;" and "&amp;"; a malformed one reads as `fallback` and is logged. */
export function decodeEscapedJson(raw: unknown, fallback: unknown, where: string): unknown {
  const text = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : null;
  if (text === null) return raw;
  if (text === '') return fallback;
  try {
    return JSON.parse(text.replace(/&quot;/g, '"').replace(/&amp;/g, '&'));
  } catch {
    AppLogger.warning('Onboarding', where, `malformed JSON (${text.length} chars)`);
    return fallback;
  }
}

/**
 * A course's file, "train_json": JSON text the platform may send with entities, its path and
 * kind as texts where sent; the kind taken from the path where the path tells it. JSON that is
 * no map reads as none.
 */
const courseFile = (v: unknown): { url?: string; type?: string } => {
  const decoded = decodeEscapedJson(v ?? '{}', {}, 'courseRow');
  const sent = decoded && typeof decoded === 'object' && !Array.isArray(decoded) ? (decoded as Record<string, unknown>) : {};
  const file: { url?: string; type?: string } = {};
  if ('url' in sent) file.url = textOf(sent.url);
  if ('type' in sent) file.type = textOf(sent.type);
  const kind = fileTypeOf(file.url ?? '');
  if (kind !== '') file.type = kind;
  return file;
};

/** A training course: its id, browse time and "courier_train_log" (1 done) go on to the viewer as sent. */
export const courseRow = record({
  id: asSent,
  train_name: text,
  train_type_data: kept,
  train_json: courseFile,
  browse_time: asSent,
  courier_train_log: asSent,
});
export type TrainCourse = Decoded<typeof courseRow>;
/** rows that are no map are left out */
export const coursePageReply = record({ list: mapsOf(courseRow) });

/** The courses not yet done, null for a reply that is no list; an entry that is no map stays as a gap, so the count is the server's. */
export const undoneCoursesReply = listOrNull(mapOnly(courseRow));

/** The last handed-in answers of a paper: its questions' text, read by the exam model. */
export const lastSubmission = record({ question_json: kept });

/** The onboarding paths: contract, training, exams, the online identity check and the profile's saves. */
export function onboardingApi(request: () => Requester) {
  return {
    getCourierContractInfo: (): Promise<ResponseEnvelope<ContractState>> =>
      request().get('api/courier.CourierContract/getCourierContractInfo').then(decodeReply(contractState)),
    addCourierContract: (): Promise<StepReply> => request().post('api/courier.CourierContract/addCourierContract').then(stepReply),
    getTrainDataStat: (): Promise<ResponseEnvelope<CourseCounts>> => request().get('api/courier.TrainData/getTrainDataStat').then(decodeReply(courseCounts)),
    getExamUserStat: (): Promise<ResponseEnvelope<CourseCounts>> => request().get('api/courier.ExamPaperLog/getExamUserStat').then(decodeReply(courseCounts)),
    getTrainList: (page: number, size: number): Promise<ResponseEnvelope<Decoded<typeof coursePageReply>>> =>
      request().get('api/courier.TrainData/getTrainList', { page, size }).then(decodeReply(coursePageReply)),
    setTrainDataLog: (trainId: unknown): Promise<StepReply> => request().post('api/courier.TrainData/setTrainDataLog', { train_id: trainId }).then(stepReply),
    getUndoneTrainLogList: (): Promise<ResponseEnvelope<Array<TrainCourse | null> | null>> =>
      request().post('api/courier.TrainData/getUndoneTrainLogList').then(decodeReply(undoneCoursesReply)),
    getExamPaperList: (page: number, size: number): Promise<ResponseEnvelope<Decoded<typeof examPapersReply>>> =>
      request().get('api/courier.ExamPaperLog/getExamPaperList', { page, size }).then(decodeReply(examPapersReply)),
    getExamPaperLogLastInfo: (id: unknown): Promise<ResponseEnvelope<Decoded<typeof lastSubmission>>> =>
      request().get('api/courier.ExamPaperLog/getExamPaperLogLastInfo', { id }).then(decodeReply(lastSubmission)),
    addExamUserPaper: (body: { paper_id: unknown; exam_time: string; question_json: string }): Promise<ResponseEnvelope<Decoded<typeof examResult>>> =>
      request().post('api/courier.ExamPaperLog/addExamUserPaper', body).then(decodeReply(examResult)),
    getUndoneExamPaperLogList: (): Promise<ResponseEnvelope<ExamPaperRow[] | null>> =>
      request().post('api/courier.ExamPaperLog/getUndoneExamPaperLogList').then(decodeReply(undonePapersReply)),
    getOnlineVerificationUrl: (packageName: string): Promise<ResponseEnvelope<Decoded<typeof onlineCheckReply>>> =>
      request().get('api/courier.TeamCourier/getOnlineVerificationUrl', { package_name: packageName }).then(decodeReply(onlineCheckReply)),
    /** one profile field: `photo`, `courier_name`, `sex` or `vehicle` */
    saveCourier: (field: Record<string, unknown>): Promise<StepReply> => request().post('api/courier.Courier/saveCourier', field).then(stepReply),
  };
}

export type OnboardingApi = ReturnType<typeof onboardingApi>;
