// What the company's web portal does to an account's databases on the
// stand-in: it signs in as the account and writes job documents with the
// account's own database credentials, like any other member of the database.

export interface PortalAccount {
  baseURL: string;
  couchDB: {
    user_dbName: string;
    user_dbUsername: string;
    user_dbPassword: string;
    company_dbName: string;
    company_dbUsername: string;
    company_dbPassword: string;
  };
}

export async function portalSignIn(
  baseURL: string,
  username: string,
  password: string,
): Promise<PortalAccount> {
  const res = await fetch(`${baseURL}api/User/authenticateUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  const answer = (await res.json()) as { status: boolean; user?: { couchDB: PortalAccount['couchDB'] } };
  if (!answer.status || !answer.user) throw new Error(`the portal could not sign in as ${username}`);
  return { baseURL, couchDB: answer.user.couchDB };
}

function databaseOf(account: PortalAccount, database: 'user' | 'company') {
  const c = account.couchDB;
  return database === 'user'
    ? { name: c.user_dbName, username: c.user_dbUsername, password: c.user_dbPassword }
    : { name: c.company_dbName, username: c.company_dbUsername, password: c.company_dbPassword };
}

/** Writes (or replaces) a document in the account's user or company database on the server. */
export async function writeAsPortal(
  account: PortalAccount,
  database: 'user' | 'company',
  doc: { _id: string; [field: string]: unknown },
): Promise<void> {
  const db = databaseOf(account, database);
  const url = `${account.baseURL}couch/${encodeURIComponent(db.name)}/${encodeURIComponent(doc._id)}`;
  const headers = {
    'Content-Type': 'application/json',
    authorization: `Basic ${Buffer.from(`${db.username}:${db.password}`).toString('base64')}`,
  };
  const current = await fetch(url, { headers });
  const rev = current.ok ? ((await current.json()) as { _rev: string })._rev : undefined;
  const written = await fetch(url, {
    method: 'PUT',
    headers,
    body: JSON.stringify({ ...doc, ...(rev ? { _rev: rev } : {}) }),
  });
  if (!written.ok) throw new Error(`writing "${doc._id}" failed: ${written.status} ${await written.text()}`);
}

/** Reads a document of the account's database on the server; null when there is none. */
export async function readAsPortal(
  account: PortalAccount,
  database: 'user' | 'company',
  id: string,
): Promise<Record<string, unknown> | null> {
  const db = databaseOf(account, database);
  const res = await fetch(
    `${account.baseURL}couch/${encodeURIComponent(db.name)}/${encodeURIComponent(id)}`,
    {
      headers: { authorization: `Basic ${Buffer.from(`${db.username}:${db.password}`).toString('base64')}` },
    },
  );
  return res.ok ? ((await res.json()) as Record<string, unknown>) : null;
}
