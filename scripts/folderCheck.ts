/**
 * The command line of a check over folders (`tsx scripts/<script> <folder>…`): without folders it prints the
 * usage and exits 2; with findings it prints them under `heading` and exits 1.
 */
export function runFolderCheck(script: string, heading: string, findingsOf: (folders: string[]) => string[]): void {
  const folders = process.argv.slice(2);
  if (folders.length === 0) {
    console.error(`Usage: tsx scripts/${script} <folder> [folder…]`);
    process.exit(2);
  }
  const findings = findingsOf(folders);
  if (findings.length > 0) {
    console.error(heading);
    for (const finding of findings) console.error(`  ${finding}`);
    process.exit(1);
  }
}
