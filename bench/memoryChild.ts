// One first full load in a process that does nothing else, for its memory: started by the sync
// benchmark with the backend's address and an empty folder; reports over IPC.
import { RESOURCES } from '../server/wire';
import { configureBuildSettings, encodeEndpointList } from '../src/config/settings';
import { installDevelopmentBuildSettings } from '../test/developmentSettings';
import { DatabaseHelper } from '../src/store/DatabaseHelper';
import { benchSync, expectSuccess, fullLoad, memoryOf, openStore, quietly } from './syncRun';

export interface MemoryReport {
  heapMb: number;
  rssMb: number;
}

async function main(): Promise<void> {
  const [url, directory] = process.argv.slice(2);
  installDevelopmentBuildSettings();
  configureBuildSettings({ endpointList: encodeEndpointList([url, url]) });
  const store = await openStore(directory, '1');
  await store.db;
  const memory = await memoryOf((atEachWindow) => quietly(() => fullLoad(benchSync()), atEachWindow));
  expectSuccess(memory.value.lines, RESOURCES.length, 'first load');
  await DatabaseHelper.resetForTests();
  const report: MemoryReport = { heapMb: memory.heapMb, rssMb: memory.rssMb };
  process.send?.(report, () => process.exit(0));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
