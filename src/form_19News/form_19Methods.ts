/*
 * Offers the session module's news request under the screen's methods object.
 */
import { getNews } from '../session/newsFetch';

export const form_19Methods = { getNews };
