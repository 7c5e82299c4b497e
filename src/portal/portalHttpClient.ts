/** The pharmacist-portal client: one per app run, on the hub base URL. */
export class PortalHttpClient {
  constructor(
    readonly baseUrl: string,
    readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}
}
