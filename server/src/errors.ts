/**
 * The one error type of the server. Any layer throws it; the HTTP layer turns it into
 * Appwrite's `{message, code, type, version}` answer.
 */
export class AppwriteError extends Error {
  /**
   * `code` is the HTTP status and `type` the stable string a client can branch on; `message` is
   * the text for people.
   */
  constructor(
    readonly code: number,
    readonly type: string,
    message: string,
  ) {
    super(message);
    // Without this, a printed error would carry the inherited name `Error`.
    this.name = 'AppwriteError';
  }
}

export const API_VERSION = '1.7.4';

/**
 * Each entry only builds an error, and the caller throws it. Writing `throw` at the call site lets
 * TypeScript see that control ends there, and a fresh object per call keeps its own stack.
 */
export const errors = {
  // Callers pass just the reason, because the prefix is added here.
  queryInvalid: (message: string) => new AppwriteError(400, 'general_query_invalid', `Invalid query: ${message}`),
  argumentInvalid: (message: string) => new AppwriteError(400, 'general_argument_invalid', message),
  structureInvalid: (message: string) =>
    new AppwriteError(400, 'document_invalid_structure', `Invalid document structure: ${message}`),
  // Answers 401 rather than 403 even when the caller is signed in but lacks the permission.
  unauthorized: (message = 'The current user is not authorized to perform the requested action.') =>
    new AppwriteError(401, 'user_unauthorized', message),
  // Shares its type with `missingScope`, so a client tells the two apart by the message alone.
  guest: () => new AppwriteError(401, 'general_unauthorized_scope', 'User (role: guests) missing scope (account)'),
  /** A route of the server API called without the API key. */
  missingScope: (who: string, role: 'guests' | 'users', scope: string) =>
    new AppwriteError(401, 'general_unauthorized_scope', `${who} (role: ${role}) missing scope (${scope})`),
  userNotFound: () => new AppwriteError(404, 'user_not_found', 'User with the requested ID could not be found.'),
  documentNotFound: () =>
    new AppwriteError(404, 'document_not_found', 'Document with the requested ID could not be found.'),
  // 409 marks a clash with a stored ID, which another ID resolves, unlike the 400 of a malformed
  // document.
  documentExists: () =>
    new AppwriteError(
      409,
      'document_already_exists',
      'Document with the requested ID already exists. Try again with a different ID or use ID.unique() to generate a unique ID.',
    ),
  databaseNotFound: () => new AppwriteError(404, 'database_not_found', 'Database not found'),
  collectionNotFound: () =>
    new AppwriteError(404, 'collection_not_found', 'Collection with the requested ID could not be found.'),
  routeNotFound: () => new AppwriteError(404, 'general_route_not_found', 'The requested route was not found.'),
  // Gives the same status and type as `argumentInvalid`, so clients cannot distinguish them;
  // changing one alone would split that.
  badRequest: (message: string) => new AppwriteError(400, 'general_argument_invalid', message),
  bucketNotFound: () =>
    new AppwriteError(404, 'storage_bucket_not_found', 'Storage bucket with the requested ID could not be found.'),
  fileNotFound: () => new AppwriteError(404, 'storage_file_not_found', 'The requested file could not be found.'),
  fileExists: () =>
    new AppwriteError(409, 'storage_file_already_exists', 'A storage file with the requested ID already exists.'),
  // The default text applies when the argument is left out; a caller may give a more exact one
  // without changing the type.
  fileSizeInvalid: (message = 'The file size is either not valid or exceeds the maximum allowed size.') =>
    new AppwriteError(400, 'storage_invalid_file_size', message),
  fileEmpty: () => new AppwriteError(400, 'storage_file_empty', 'Empty file passed to the endpoint.'),
  fileTypeUnsupported: (message = 'The given file extension is not supported.') =>
    new AppwriteError(400, 'storage_file_type_unsupported', message),
  fileInvalid: (message = 'The uploaded file is invalid. Please check the file and try again.') =>
    new AppwriteError(400, 'storage_invalid_file', message),
  // A 400, not 416, which HTTP keeps for a `Range` that cannot be satisfied.
  contentRangeInvalid: () =>
    new AppwriteError(
      400,
      'storage_invalid_content_range',
      'The content range is invalid. Please check the value of the Content-Range header.',
    ),
  // `unique()` asks for a new ID, so it cannot say which upload a chunk belongs to.
  uploadIdInvalid: () =>
    new AppwriteError(
      400,
      'storage_invalid_appwrite_id',
      'The value for x-appwrite-id header is invalid. Please check the value of the x-appwrite-id header is a valid id and not unique().',
    ),
};
