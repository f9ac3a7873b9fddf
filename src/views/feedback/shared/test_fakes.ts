import { testRoute } from '@/core/testing';

/** A route with a photo picker whose answers the test queues ("" for a cancel or failed upload). */
export function pictureRoute() {
  const route = testRoute();
  const backs: unknown[] = [];
  const answers: string[] = [];
  const deps = {
    selectPhoto: (onDone: (a: string) => void) => onDone(answers.shift() ?? ''),
    previewPhoto: () => {},
    staticHost: () => 'https://static.example.com',
    back: (r?: unknown) => void backs.push(r),
  };
  return { route, backs, answers, deps };
}
