import { MyAppBar } from "../../../kit/my_app_bar";
import { useRefresh } from "../../../core/hooks";
import { u } from "../../../core/screen";
import { colors, kAppWhiteColor } from "../../../kit/colors";
import { HealthIndicatorsLogic, ID_LIST } from "./health_indicators_logic";
import { HealthType } from "./health_type";

// The health indicators or healthy recipes texts.

export function HealthIndicatorsPage({ logic }: { logic: HealthIndicatorsLogic }) {
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: colors.white }}
    >
      <MyAppBar title={logic.title} backgroundColor={kAppWhiteColor} />
      <div
        tabIndex={0}
        role="region"
        aria-label={logic.title}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: `${u(8)} ${u(16)} calc(${u(24)} + var(--safe-bottom, 0px))`,
        }}
      >
        <Sections logic={logic} />
        <p
          style={{
            margin: `${u(16)} 0 0`,
            fontSize: u(14),
            lineHeight: 1.7,
            color: colors.subText,
            minHeight: u(1),
          }}
        >
          {logic.healthType === HealthType.target ? logic.description : ""}
        </p>
      </div>
    </div>
  );
}

function Sections({ logic }: { logic: HealthIndicatorsLogic }) {
  useRefresh(logic, ID_LIST);
  return (
    <>
      {logic.sections.map((section) => (
        <section key={section.title} style={{ marginTop: u(16) }}>
          <h2 style={{ margin: 0, fontSize: u(16), fontWeight: 700, color: colors.text }}>{section.title}</h2>
          {section.contents.map((line) => (
            <p
              key={line}
              style={{ margin: `${u(8)} 0 0`, fontSize: u(14), lineHeight: 1.7, color: colors.subText }}
            >
              {line}
            </p>
          ))}
        </section>
      ))}
    </>
  );
}
