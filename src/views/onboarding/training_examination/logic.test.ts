/*
 * Runs the exam list's logic against a fake API and a `push` that only records, so one event log
 * shows the order of page loads and navigation.
 */
import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { examPapersReply } from '@/services/api/onboarding';
import { decodeReply } from '@/services/reply';
import { okReply } from '@/testing';
import { TrainingExaminationLogic } from './logic';

describe('the exam paper list', () => {
  it('decodes each paper’s questions, malformed ones as none, and reloads page 1 after the sheet closes', async () => {
    const events: string[] = [];
    const route = testRoute();
    // The second row's JSON breaks off in the middle, so it can't be parsed; it must give an empty
    // question list and not cost the page its first row.
    const list = [
      { id: 1, question_json: '[{"question_title":"q"}]', courier_paper_log: '1' },
      { id: 2, question_json: '[{"question_title":' },
    ];
    const logic = new TrainingExaminationLogic({
      api: { getExamPaperList: async (page) => (events.push(`page ${page}`), decodeReply(examPapersReply)(okReply({ list }))) },
      push: async (route, ...[args]) => void events.push(`push ${route} ${JSON.stringify(args)}`),
    });
    route.scope.put(TrainingExaminationLogic, logic);
    await logic.onRefresh();
    expect(logic.list.map((p) => p.question_json)).toEqual([[{ question_title: 'q' }], []]);
    await logic.openPaper(logic.list[0]);
    // The sheet gets the decoded questions, not the JSON text, and the second load comes after the
    // push has resolved.
    expect(events).toEqual(['page 1', 'push /trainingExaminationDetails {"question":[{"question_title":"q"}],"paperLog":"1","id":1}', 'page 1']);
  });
});
