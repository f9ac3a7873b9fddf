import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';

type Row = Record<string, unknown>;

/** A paged reply of the course and exam lists. */
export interface RowPage {
  list?: Row[];
}

/** The onboarding paths: contract, training, exams, the online identity check and the profile's saves. */
export function onboardingApi(request: () => Requester) {
  return {
    getCourierContractInfo: (): Promise<ResponseEnvelope<Row>> => request().get('api/courier.CourierContract/getCourierContractInfo'),
    addCourierContract: (): Promise<ResponseEnvelope> => request().post('api/courier.CourierContract/addCourierContract'),
    getTrainDataStat: (): Promise<ResponseEnvelope<Row>> => request().get('api/courier.TrainData/getTrainDataStat'),
    getExamUserStat: (): Promise<ResponseEnvelope<Row>> => request().get('api/courier.ExamPaperLog/getExamUserStat'),
    getTrainList: (page: number, size: number): Promise<ResponseEnvelope<RowPage>> => request().get('api/courier.TrainData/getTrainList', { page, size }),
    setTrainDataLog: (trainId: unknown): Promise<ResponseEnvelope> => request().post('api/courier.TrainData/setTrainDataLog', { train_id: trainId }),
    getUndoneTrainLogList: (): Promise<ResponseEnvelope<Row[]>> => request().post('api/courier.TrainData/getUndoneTrainLogList'),
    getExamPaperList: (page: number, size: number): Promise<ResponseEnvelope<RowPage>> =>
      request().get('api/courier.ExamPaperLog/getExamPaperList', { page, size }),
    getExamPaperLogLastInfo: (id: unknown): Promise<ResponseEnvelope<Row>> => request().get('api/courier.ExamPaperLog/getExamPaperLogLastInfo', { id }),
    addExamUserPaper: (body: { paper_id: unknown; exam_time: string; question_json: string }): Promise<ResponseEnvelope<Row>> =>
      request().post('api/courier.ExamPaperLog/addExamUserPaper', body),
    getUndoneExamPaperLogList: (): Promise<ResponseEnvelope<Row[]>> => request().post('api/courier.ExamPaperLog/getUndoneExamPaperLogList'),
    getOnlineVerificationUrl: (packageName: string): Promise<ResponseEnvelope<Row>> =>
      request().get('api/courier.TeamCourier/getOnlineVerificationUrl', { package_name: packageName }),
    /** one profile field: `photo`, `courier_name`, `sex` or `vehicle` */
    saveCourier: (field: Record<string, unknown>): Promise<ResponseEnvelope> => request().post('api/courier.Courier/saveCourier', field),
  };
}

export type OnboardingApi = ReturnType<typeof onboardingApi>;
