/** Names in the named-value store of `CacheService`. */
export enum CacheKey {
  /** The hashed customer key of the latest sign-in. */
  CKGUID = 'ckGuid',
}
