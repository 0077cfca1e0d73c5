// Design documents the server keeps in every user database. The phone reads
// their views directly; it never writes design documents.

const jobRow = `function (doc) {
    var customer = doc.Customer || {};
    var info = doc.jobInfo || {};
    var system = (doc.equipments && doc.equipments.System) || {};
    emit(doc._id, {
      type: doc.type,
      jobId: info.jobId,
      jobNumber: info.jobNumber,
      workPerformed: info.workPerformed,
      timeStamp: doc.timeStamp,
      State: doc.State,
      customerName: customer.customerName,
      customerPhone: customer.customerPhone,
      geoTag: doc.geoTag,
      equipmentName: system.Name
    });
  }`;

export const getAllJobBasicInfo = {
  _id: '_design/getAllJobBasicInfo',
  language: 'javascript',
  views: {
    jobListCompleted: { map: `function (doc) { if (doc.type === 'completedJobs') (${jobRow})(doc); }` },
    jobListArchived: { map: `function (doc) { if (doc.type === 'archivedJobs') (${jobRow})(doc); }` },
    getJobCount: {
      map: `function (doc) { if (doc.type === 'completedJobs' || doc.type === 'archivedJobs') emit(doc.type, 1); }`,
      reduce: '_count',
    },
  },
};

/** The server's own design documents; users never write any. */
export const serverDesignDocs = [getAllJobBasicInfo];

/** "ddoc/view" for every view of the server's own design documents: the only views a member may read. */
export const serverViewNames = new Set(
  serverDesignDocs.flatMap((d) => Object.keys(d.views).map((v) => `${d._id.slice('_design/'.length)}/${v}`)),
);

/** Puts the design document unless the database already holds this version of it. */
export async function ensureDesignDoc(db, design) {
  let stored = null;
  try {
    stored = await db.get(design._id);
  } catch (e) {
    if (e.status !== 404) throw e;
  }
  if (stored && JSON.stringify(stored.views) === JSON.stringify(design.views)) return;
  await db.put(stored ? { ...design, _rev: stored._rev } : design);
}
