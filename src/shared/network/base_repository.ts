// Repositories hold one API client, made once when the repository is built.

/** The base type of API clients, so a repository can hold any of them. */
export type BaseApi = object;

export abstract class BaseRepository<A extends BaseApi> {
  readonly api: A;

  constructor(api?: A) {
    this.api = api ?? this.createApi();
  }

  /** Builds the client; called once, from the constructor, when none is handed in. */
  protected abstract createApi(): A;
}
