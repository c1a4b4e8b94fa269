import { logicFactory } from "../../../core/logic_factory";
import { useRefresh } from "../../../core/hooks";
import { navigator } from "../../../core/navigator";
import type { BodyRecordBean } from "../../../data/records/body_record";
import { LineChart } from "../../../kit/line_chart/line_chart";
import { PageScaffold } from "../../../kit/page_scaffold";
import { Picture } from "../../../kit/picture";
import { Pressable } from "../../../kit/pressable";
import type { NaviModel } from "../../../shared/navi_model";
import { BodyHistoryLogic, ID_BODY_HISTORY } from "./body_history_logic";
import "./body_history_page.css";

// One body item's history: its measurements on a line chart and in a list, the latest first.

export function BodyHistoryPage({ logic }: { logic: BodyHistoryLogic }) {
  useRefresh(logic, ID_BODY_HISTORY);
  const empty = logic.loaded && logic.records.length === 0;
  return (
    <PageScaffold title={logic.title} bodyClassName="body-history__body">
      {empty ? (
        <div className="body-history__empty" data-testid="body-history-empty">
          暂无记录
        </div>
      ) : (
        <>
          <section className="body-history__card" aria-label={`${logic.item.name ?? ""}变化`}>
            <div className="body-history__unit">{logic.item.unit}</div>
            <LineChart
              points={logic.points}
              height={180}
              ariaLabel={`${logic.item.name ?? ""}变化图`}
              testId="body-history-chart"
              measurements
            />
          </section>
          <div className="body-history__list" data-testid="body-history-list">
            {logic.records.map((record, i) => (
              <RecordRow key={record.id ?? `r${i}`} logic={logic} record={record} />
            ))}
          </div>
        </>
      )}
    </PageScaffold>
  );
}

function RecordRow({ logic, record }: { logic: BodyHistoryLogic; record: BodyRecordBean }) {
  const value = logic.valueText(record);
  const day = logic.dayText(record);
  return (
    <div className="body-history__row" data-testid="body-history-record">
      <span className="body-history__value">{value}</span>
      <span className="body-history__day">{day}</span>
      <Pressable
        onTap={() => logic.doClickDelete(record)}
        label={`删除${day}的${value}`}
        className="body-history__delete"
      >
        <Picture name="icon_body_delete.png" className="body-history__delete-icon" />
      </Pressable>
    </div>
  );
}

/** Pushes the history of `item`; completes when it is closed. */
export function openBodyHistory(item: NaviModel): Promise<unknown> {
  return navigator.to(
    (ctx) => <BodyHistoryPage logic={ctx.put(logicFactory.make(BodyHistoryLogic))} />,
    item,
  );
}
