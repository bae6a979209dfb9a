// A web page has no installed package, so it has no build number or version name.
export function appBuildNumber(): string | null {
  return null;
}

export function appVersionName(): string | null {
  return null;
}
