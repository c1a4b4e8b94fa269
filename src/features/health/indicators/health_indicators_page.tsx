import { PageScaffold } from "../../../kit/page_scaffold";
import { useRefresh } from "../../../core/hooks";
import { HealthIndicatorsLogic, ID_LIST } from "./health_indicators_logic";
import { HealthType } from "./health_type";
import "./health_indicators_page.css";

// The health indicators or healthy recipes texts.

export function HealthIndicatorsPage({ logic }: { logic: HealthIndicatorsLogic }) {
  return (
    <PageScaffold title={logic.title} tone="white" bodyLabel={logic.title} bodyClassName="health-texts__body">
      <Sections logic={logic} />
      <p className="health-texts__description">
        {logic.healthType === HealthType.target ? logic.description : ""}
      </p>
    </PageScaffold>
  );
}

function Sections({ logic }: { logic: HealthIndicatorsLogic }) {
  useRefresh(logic, ID_LIST);
  return (
    <>
      {logic.sections.map((section) => (
        <section key={section.title} className="health-texts__section">
          <h2 className="health-texts__heading">{section.title}</h2>
          {section.contents.map((line) => (
            <p key={line} className="health-texts__line">
              {line}
            </p>
          ))}
        </section>
      ))}
    </>
  );
}
