// Web stand-in for Reanimated's run-time check that the installed Worklets version suits it. The
// versions are pinned together in the lockfile, and the check brings the whole semver package
// into the web bundle to compare two constants.
export default function validateWorkletsVersion(): { ok: boolean; message?: string } {
  return { ok: true };
}
