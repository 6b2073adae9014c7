import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { TestService } from '../../../../tools/test-service/service';
import type { ServiceRequest } from '../../../../tools/test-service/types';
import { passTime } from '../../../widgets/testing/sheetLayout';

export type LiveRequestType = 'token' | 'create' | 'check_comments' | 'delete';

/** The requests to the "live" endpoint of one type, oldest first. */
export function liveRequests(service: TestService, type: LiveRequestType): ServiceRequest[] {
  return service.requestsTo('live').filter((request) => request.fields.get('type') === type);
}

/** A comment as the service sends it in a comment check. */
export function commentJson(id: number, name = `Person ${id}`, text = `comment ${id}`) {
  return { id, text, publisher: { user_id: String(100 + id), name } };
}

/** Answers comment checks with each of `answers` in turn, then with the last one. */
export function answerChecks(service: TestService, ...answers: Record<string, unknown>[]): void {
  let next = 0;
  service.override('live', (request, own) => {
    if (request.fields.get('type') !== 'check_comments') return own();
    const answer = answers[Math.min(next, answers.length - 1)] ?? {};
    next += 1;
    return { json: { api_status: 200, count: 0, still_live: 'live', comments: [], ...answer } };
  });
}

/** Lets fake time pass, drawing what it brings. */
export async function advance(ms: number): Promise<void> {
  await passTime(ms);
}

/** Runs a step that changes the screen, then lets what it started arrive. */
export async function step(action: () => void): Promise<void> {
  await act(async () => {
    action();
  });
  await passTime(0);
}

function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The comments floating over the video, top first, as "name  text". */
export function shownComments(): string[] {
  return screen.queryAllByTestId('live-comment').map(textOf);
}
