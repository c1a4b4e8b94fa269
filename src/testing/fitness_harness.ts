import { Navigator } from "../core/navigator";
import { registry } from "../core/registry";
import type { AppDatabase } from "../data/records/db_utils";
import { openFailingTestDatabase, type FailingConnection } from "./memory_database";
import { adDeps } from "./app_fakes";
import { EventBus } from "../core/event_bus";
import { Routes } from "../config/route_names";
import type { FitnessDeps, FitnessDialogs } from "../features/fitness/fitness_deps";
import { KvFitnessStartTrainingLogic } from "../features/fitness/fitness_start_training_logic";
import { KvFitnessTrainingLogic } from "../features/fitness/fitness_training_logic";

// A stand-in for the app around the fitness logics: a navigator with the main screen and both
// training routes, dialogs a test answers, an event bus, and the record store on real SQLite.

export interface OpenDialog {
  kind: "confirm" | "trainingEnd";
  title: string;
  seconds?: number;
  /** Confirm: the "确定" button; completion: the close icon. */
  press(): void | Promise<void>;
  /** Confirm: "取消". */
  cancel(): void;
}

export class FakeDialogs implements FitnessDialogs {
  readonly open: OpenDialog[] = [];

  confirm(
    title: string,
    onSure: () => void | Promise<void>,
    options: { stayOpenOnFailure?: boolean } = {},
  ): void {
    const press = options.stayOpenOnFailure
      ? async () => {
          await onSure();
          this.close(d, () => {});
        }
      : () => this.close(d, onSure);
    const d: OpenDialog = { kind: "confirm", title, press, cancel: () => void this.close(d, () => {}) };
    this.open.push(d);
  }

  trainingEnd(name: string, seconds: number, onClose: () => void): void {
    const d: OpenDialog = {
      kind: "trainingEnd",
      title: `完成${name}训练`,
      seconds,
      press: () => this.close(d, onClose),
      cancel: () => {},
    };
    this.open.push(d);
  }

  get top(): OpenDialog | undefined {
    return this.open[this.open.length - 1];
  }

  private close(d: OpenDialog, then: () => void | Promise<void>): void | Promise<void> {
    const i = this.open.indexOf(d);
    if (i >= 0) this.open.splice(i, 1);
    return then();
  }
}

export class FitnessHarness {
  readonly navigator = new Navigator();
  readonly dialogs = new FakeDialogs();
  readonly events = new EventBus();
  readonly fired: string[] = [];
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
          this.training = ctx.put(new KvFitnessTrainingLogic(this.deps));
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
    return {
      ...adDeps(),
      navigator: this.navigator,
      dialogs: this.dialogs,
      events: this.events,
      records: () => this.db.fitnessRecordDao,
    };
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
