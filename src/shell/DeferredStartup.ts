import { _GlobalError } from '@/services/GlobalError';

/** How long after `Main` opens the deferred start-up tasks run. */
export const DEFERRED_STARTUP_DELAY_MS = 1000;

type DeferredTask = () => unknown;

const tasks: DeferredTask[] = [];

function report(error: unknown) {
  void _GlobalError(error);
}

/** Starts one task; its failure, thrown or rejected, is reported and touches no other task. */
function start(task: DeferredTask) {
  try {
    Promise.resolve(task()).catch(report);
  } catch (error) {
    report(error);
  }
}

/**
 * The start-up work that waits until the main screens are up (permissions, the update check). The
 * start-up code registers its tasks here; the launch screen starts the run once it has opened `Main`.
 */
export const DeferredStartup = {
  /** Adds a task to the run; the result takes it out again. */
  register(task: DeferredTask): () => void {
    tasks.push(task);
    return () => {
      const index = tasks.indexOf(task);
      if (index >= 0) tasks.splice(index, 1);
    };
  },

  /** After the delay, starts every registered task in the order of registration, none waiting for another. */
  runLater() {
    setTimeout(() => tasks.slice().forEach(start), DEFERRED_STARTUP_DELAY_MS);
  },
};
