import type { RouteDefinition } from "../../core/navigator";
import { Routes } from "../../routes/route_names";
import { KvFitnessStartTrainingLogic } from "./fitness_start_training_logic";
import { KvFitnessStartTrainingPage } from "./fitness_start_training_view";
import { KvFitnessTrainingLogic } from "./fitness_training_logic";
import { KvFitnessTrainingPage } from "./fitness_training_view";
import { findMainShell } from "./main_shell";

// The preview and the training: each page registers its logic when the route opens.

export const fitnessRoutes: readonly RouteDefinition[] = [
  {
    name: Routes.fitnessStartTraining,
    page: (ctx) => <KvFitnessStartTrainingPage logic={ctx.put(new KvFitnessStartTrainingLogic(findMainShell()))} />,
  },
  {
    name: Routes.fitnessTraining,
    page: (ctx) => <KvFitnessTrainingPage logic={ctx.put(new KvFitnessTrainingLogic())} />,
  },
];
