// Route names, used by more than one file.

export const Routes = {
  webView: "/webView",
  splash: "/splash",
  feedback: "/feedback",
  aboutUs: "/aboutUs",
  main: "/main",
  targetManager: "/targetManager",
  bodyData: "/bodyData",
  sportCountTime: "/sportCountTime",
  sporting: "/sporting",
  setSportTarget: "/setSportTarget",
  sportRecord: "/sportRecord",
  clockIn: "/clockIn",
  healthIndicatorsPage: "/healthIndicatorsPage",
  healthSleep: "/healthSleep",
  healthBmi: "/healthBmi",
  fitnessStartTraining: "/fitnessStartTraining",
  fitnessTraining: "/fitnessTraining",
} as const;
