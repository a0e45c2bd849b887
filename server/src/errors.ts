/**
 * The one error type of the server. Any layer throws it; the HTTP layer turns it into
 * Appwrite's `{message, code, type, version}` answer.
 */
export class AppwriteError extends Error {
  constructor(
    readonly code: number,
    readonly type: string,
    message: string,
  ) {
    super(message);
    this.name = 'AppwriteError';
  }
}

export const API_VERSION = '1.7.4';

export const errors = {
  queryInvalid: (message: string) => new AppwriteError(400, 'general_query_invalid', `Invalid query: ${message}`),
  argumentInvalid: (message: string) => new AppwriteError(400, 'general_argument_invalid', message),
  structureInvalid: (message: string) =>
    new AppwriteError(400, 'document_invalid_structure', `Invalid document structure: ${message}`),
  unauthorized: (message = 'The current user is not authorized to perform the requested action.') =>
    new AppwriteError(401, 'user_unauthorized', message),
  guest: () =>
    new AppwriteError(401, 'general_unauthorized_scope', 'User (role: guests) missing scope (account)'),
  documentNotFound: () =>
    new AppwriteError(404, 'document_not_found', 'Document with the requested ID could not be found.'),
  documentExists: () =>
    new AppwriteError(409, 'document_already_exists', 'Document with the requested ID already exists. Try again with a different ID or use ID.unique() to generate a unique ID.'),
  databaseNotFound: () =>
    new AppwriteError(404, 'database_not_found', 'Database not found'),
  collectionNotFound: () =>
    new AppwriteError(404, 'collection_not_found', 'Collection with the requested ID could not be found.'),
  routeNotFound: () => new AppwriteError(404, 'general_route_not_found', 'The requested route was not found.'),
  badRequest: (message: string) => new AppwriteError(400, 'general_argument_invalid', message),
};
