type ErrorReporterHost = { ErrorUtils?: unknown };

/**
 * Runs a loader of an optional module and yields its result, or null when it is missing or
 * throws. The global reporter of uncaught errors is detached meanwhile: the bundler's require
 * reports a failing module to it as fatal even when the caller catches the failure.
 */
export function requireOptional<T>(loader: () => T | null | undefined): T | null {
  const host = globalThis as ErrorReporterHost;
  const hadOwn = Object.prototype.hasOwnProperty.call(host, 'ErrorUtils');
  const previous = host.ErrorUtils;
  try {
    host.ErrorUtils = undefined;
  } catch {
    // A reporter that cannot be detached stays as it is.
  }
  try {
    return loader() ?? null;
  } catch {
    return null;
  } finally {
    try {
      if (hadOwn) host.ErrorUtils = previous;
      else delete host.ErrorUtils;
    } catch {
      // Nothing better to do than leave it.
    }
  }
}
