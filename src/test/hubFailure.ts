import { HubUnavailableException } from '../api/hubUnavailableException';

/** The hub failure a call ends in; any other outcome fails the test. */
export async function hubFailure(promise: Promise<unknown>): Promise<HubUnavailableException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HubUnavailableException) return error;
    throw error;
  }
  throw new Error('The call should have failed');
}

export async function hubFailureMessage(promise: Promise<unknown>): Promise<string> {
  return (await hubFailure(promise)).message;
}

/** Whatever a call that must fail ends in; success fails the test. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('The call should have failed');
}
