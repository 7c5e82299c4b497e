/** The laboratory-portal client; the route makes a new one on every visit. */
export class LabPortalClient {
  constructor(
    readonly baseUrl: string,
    readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}
}
