// The connect screen's state is the manifold link's own state object.
export { createForm1aData, form_1aData, type Form1aData, type ManifoldEntry } from '../devices/linkState';
