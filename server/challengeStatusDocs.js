// The two challenge status documents of every user database. The server
// creates them; the phone only updates them.
export const CHALLENGE_STATUS_DOCS = ['dailyChallenges', 'weeklyChallenges'];

/** Creates whichever of the two the user database lacks: an empty list of no period yet. */
export async function ensureChallengeStatusDocs(db) {
  for (const name of CHALLENGE_STATUS_DOCS) {
    try {
      await db.put({ _id: name, type: name, challenges: [], timeStampStart: 0 });
    } catch (e) {
      if (e.status !== 409) throw e;
    }
  }
}
