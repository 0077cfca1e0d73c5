import { reactive } from 'vue';
import { defaultApiURL, defaultCouchURL } from './config';

// Where the app server and the CouchDB server are, as the constants give them
// (`globalConstant.apiURL`, `globalConstant.couchURL` read and write these):
// a module of its own, so the sign-in reaches the server without the
// constants' tables.

export const serverAddresses = reactive({ apiURL: defaultApiURL(), couchURL: defaultCouchURL() });
