import * as Application from 'expo-application';

// Build number and version name of the installed app; null when the platform cannot tell.
export function appBuildNumber(): string | null {
  return Application.nativeBuildVersion || null;
}

export function appVersionName(): string | null {
  return Application.nativeApplicationVersion || null;
}
