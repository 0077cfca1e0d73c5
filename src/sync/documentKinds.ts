// What kind of user document a document is, by its `type` or its fixed id.

/**
 * Some documents are created on the phone without a `type` ("systemprofile",
 * "settings"); their fixed id names their kind. One rule serves both, and the
 * documents already stored that way.
 */
const TYPE_BY_ID: Record<string, string> = {
  systemprofile: 'systemProfile',
  settings: 'settings',
  rms: 'rms',
  probemapping: 'probemapping',
};

export function documentTypeOf(doc: { _id?: unknown; type?: unknown }): string {
  if (typeof doc.type === 'string' && doc.type !== '') return doc.type;
  return typeof doc._id === 'string' && Object.hasOwn(TYPE_BY_ID, doc._id) ? TYPE_BY_ID[doc._id] : '';
}
