import { Picture } from "../../kit/picture";
import { Sheet } from "../../kit/sheet";
import { useRefresh } from "../../core/hooks";
import type { FitnessRecordBean } from "../../data/records/fitness_record";
import { assetUrl } from "../../platform/assets";
import { formatTime, formatTimeV2 } from "../../shared/numbers";
import { ID_REFRESH_UI, type KvFitnessRecordLogic } from "./fitness_record_logic";
import "./fitness_record_view.css";

// "健身记录": the stored trainings by day, on the grey sheet the catalogue lies on too, so its
// white rows stand out below the tab's picture.

export const RECORD_ICON_FOLDER = "packages/pkg_varn/assets/drawable";

export function KvFitnessRecordPage({ logic }: { logic: KvFitnessRecordLogic }) {
  useRefresh(logic, ID_REFRESH_UI);
  if (logic.dayList.length === 0) {
    return (
      <Sheet testId="fitness-records" className="fitness-records fitness-records--empty">
        暂无数据
      </Sheet>
    );
  }
  return (
    <Sheet testId="fitness-records" className="fitness-records">
      {logic.dayList.map((day) => (
        <section key={day.date} data-testid="fitness-record-day" aria-label={day.date}>
          <h2 className="fitness-records__day">{day.date}</h2>
          {day.records.map((record, i) => (
            <RecordRow key={record.id ?? i} record={record} icon={logic.findIconByName(record.name)} />
          ))}
        </section>
      ))}
    </Sheet>
  );
}

function RecordRow({ record, icon }: { record: FitnessRecordBean; icon: string }) {
  return (
    <div data-testid="fitness-record" className="fitness-records__row">
      {icon ? (
        // The frame clips the picture to its rounded tile, as the tile was first drawn.
        <span className="fitness-records__icon">
          <Picture
            src={assetUrl(`${RECORD_ICON_FOLDER}/${icon}`)}
            className="fitness-records__icon-picture"
          />
        </span>
      ) : (
        // No catalogue action of that name: the place of the picture stays empty.
        <div className="fitness-records__icon fitness-records__icon--none" />
      )}
      <div className="fitness-records__texts">
        <span className="fitness-records__name">{record.name ?? ""}</span>
        <span className="fitness-records__duration">{formatTime(record.duration)}</span>
      </div>
      <div className="fitness-records__trained">
        <span data-testid="fitness-record-trained" className="fitness-records__trained-time">
          {formatTimeV2(record.realDuration)}
        </span>
        <span className="fitness-records__trained-label">锻炼时长</span>
      </div>
    </div>
  );
}
