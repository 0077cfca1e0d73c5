/** The two near-by maps: of stored customers and of stored equipment. */
export type NearByKind = 'customer' | 'equipment';
