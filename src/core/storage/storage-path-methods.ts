/** The methods of the storage-paths service: each answers a directory, a list of them, or null. */
export const storagePathMethods = [
  "get_application_cache_directory",
  "get_application_documents_directory",
  "get_application_support_directory",
  "get_temporary_directory",
  "get_downloads_directory",
  "get_external_storage_directory",
  "get_external_cache_directories",
  "get_external_storage_directories",
  "get_library_directory",
  "get_console_log_filename",
] as const;

export type StoragePathMethod = (typeof storagePathMethods)[number];
