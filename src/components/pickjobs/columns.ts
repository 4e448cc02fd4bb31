// The three linked columns of the job-category picker. The picker remembers
// the index of each column; a new top entry brings its middle entries and the
// jobs of the remembered middle index, a new middle entry its jobs. Remembered
// indices are kept, but one beyond a new, shorter list is clamped to its last
// entry, so that the positions shown are always the positions reported.

export interface JobEntry {
  code: number;
  name: string;
  subLevelModelList: JobEntry[] | null;
}

export interface ColumnsState {
  multiIndex: [number, number, number];
  middle: JobEntry[];
  jobs: JobEntry[];
}

const subOf = (e: JobEntry | undefined): JobEntry[] => (e && Array.isArray(e.subLevelModelList) ? e.subLevelModelList : []);
const clamp = (i: number, list: readonly unknown[]) => Math.max(0, Math.min(i, list.length - 1));

/** Where the picker opens: the first top entry, its middle entries and the jobs of the first of them. */
export function initialColumns(table: JobEntry[]): ColumnsState {
  const middle = subOf(table[0]);
  return { multiIndex: [0, 0, 0], middle, jobs: subOf(middle[0]) };
}

/** The state after column `column` moved to `index`. */
export function columnChange(table: JobEntry[], state: ColumnsState, column: number, index: number): ColumnsState {
  const multiIndex = [...state.multiIndex] as [number, number, number];
  if (column === 0) {
    multiIndex[0] = clamp(index, table);
    const middle = subOf(table[multiIndex[0]]);
    multiIndex[1] = clamp(multiIndex[1], middle);
    const jobs = subOf(middle[multiIndex[1]]);
    multiIndex[2] = clamp(multiIndex[2], jobs);
    return { multiIndex, middle, jobs };
  }
  if (column === 1) {
    multiIndex[1] = clamp(index, state.middle);
    const jobs = subOf(subOf(table[multiIndex[0]])[multiIndex[1]]);
    multiIndex[2] = clamp(multiIndex[2], jobs);
    return { ...state, multiIndex, jobs };
  }
  multiIndex[2] = clamp(index, state.jobs);
  return { ...state, multiIndex };
}

/** The three entries at the positions shown, as the picker reports them. */
export function chosenEntries(table: JobEntry[], state: ColumnsState): [JobEntry, JobEntry, JobEntry] {
  const [t, m, j] = state.multiIndex;
  return [table[t], state.middle[m], state.jobs[j]];
}

/** What the host keeps: the three names, top first, joined by ">". */
export function jobPath(entries: ReadonlyArray<{ name?: unknown } | undefined>): string {
  return entries.map((e) => (e && typeof e.name === 'string' ? e.name : '')).join('>');
}
