import type { FaultSpec } from './fixtures';

/**
 * The ways a request to the REST API fails that no screen may show as an empty answer or as nothing:
 * each is a stand-in fault for one request (add the `path`).
 */
export const REQUEST_FAULTS: [name: string, fault: Omit<FaultSpec, 'path'>][] = [
  ['an HTTP 500', { kind: 'status', status: 500 }],
  ['an answer that is not JSON', { kind: 'not-json' }],
  ['a dropped connection', { kind: 'abort' }],
  ['a valid answer without its ReturnValue', { kind: 'body', body: { IsValid: true } }],
];
