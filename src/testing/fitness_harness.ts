import { LiveLink } from "../core/live_link";
import { Navigator } from "../core/navigator";
import { registry } from "../core/registry";
import type { AppDatabase } from "../data/records/db_utils";
import { openFailingTestDatabase, type FailingConnection } from "./memory_database";
import { fakeScreenServices } from "./fake_screen_services";
import { Routes } from "../config/route_names";
import type { FitnessDeps } from "../features/fitness/fitness_deps";
import type { FitnessRecordDeps, KvFitnessRecordLogic } from "../features/fitness/fitness_record_logic";
import type { KvFitnessSiftLogic } from "../features/fitness/fitness_sift_logic";
import { KvFitnessStartTrainingLogic } from "../features/fitness/fitness_start_training_logic";
import { KvFitnessTrainingLogic, type KeptTraining } from "../features/fitness/fitness_training_logic";
import { FakeSessionSlot } from "./fake_session_slot";

// A stand-in for the app around the fitness logics: a navigator with the main screen and both
// training routes, dialogs a test answers, an event bus, the links between the fitness pages,
// the record store on real SQLite and a keeper of the training.

export class FitnessHarness {
  readonly navigator = new Navigator();
  readonly services = fakeScreenServices({ nav: this.navigator });
  readonly dialogs = this.services.dialogs;
  readonly events = this.services.events;
  /** The records page's and the catalogue's links, as the wiring hands them over. */
  readonly recordsLink = new LiveLink<KvFitnessRecordLogic>();
  readonly catalogueLink = new LiveLink<KvFitnessSiftLogic>();
  readonly fired: string[] = [];
  /** Where the training is kept for the next start. */
  readonly keeper = new FakeSessionSlot<KeptTraining>();
  preview: KvFitnessStartTrainingLogic | undefined;
  training: KvFitnessTrainingLogic | undefined;

  private constructor(
    readonly db: AppDatabase,
    /** Makes the record store's writes fail. */
    readonly connection: FailingConnection,
  ) {
    this.events.on((e) => this.fired.push(e.name));
    this.navigator.setRoutes([
      { name: Routes.main, page: () => null },
      {
        name: Routes.fitnessStartTraining,
        page: (ctx) => {
          this.preview = ctx.put(
            new KvFitnessStartTrainingLogic({ ...this.deps, mainShell: () => undefined }),
          );
          return null;
        },
      },
      {
        name: Routes.fitnessTraining,
        page: (ctx) => {
          this.training = ctx.put(
            new KvFitnessTrainingLogic({ ...this.deps, now: () => Date.now(), keeper: this.keeper }),
          );
          return null;
        },
      },
    ]);
  }

  static async create(): Promise<FitnessHarness> {
    const { db, connection } = await openFailingTestDatabase();
    return new FitnessHarness(db, connection);
  }

  get deps(): FitnessDeps {
    return { services: this.services, records: () => this.db.fitnessRecordDao };
  }

  /** The records page's collaborators. */
  get recordDeps(): FitnessRecordDeps {
    return { ...this.deps, link: this.recordsLink, catalogue: () => this.catalogueLink.current };
  }

  /** The route names from the bottom of the stack. */
  get stack(): Array<string | null> {
    return this.navigator.entries.map((e) => e.name);
  }

  /** The main screen, the preview of `action` and, through its button, the training. */
  openTraining(action: object | undefined): KvFitnessTrainingLogic {
    void this.navigator.toNamed(Routes.main);
    void this.navigator.toNamed(Routes.fitnessStartTraining, action);
    this.preview!.onGotoTraining();
    return this.training!;
  }

  records() {
    return this.db.fitnessRecordDao.queryAll();
  }

  dispose(): void {
    this.navigator.reset();
    registry.reset();
  }
}
