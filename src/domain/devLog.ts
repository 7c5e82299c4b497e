// What a flow lets go without showing the user still reaches the developer, with why.
// Silent in release builds (messages may carry health data) and in tests.

export type DeveloperLog = (message: string, error: unknown) => void;

const env = (import.meta as unknown as { env?: Record<string, unknown> }).env;

export const developerLog: DeveloperLog = (message, error) => {
  if (env?.DEV === true && env.MODE !== 'test') console.error(message, error);
};

/** A rejection handler that logs `reason`: for `.catch(logIgnored('…'))`. */
export function logIgnored(reason: string): (error: unknown) => void {
  return (error) => developerLog(reason, error);
}
