import { UIImage, UIText } from "../../kit";
import { useRefresh } from "../../core/hooks";
import { u } from "../../core/screen";
import type { FitnessRecordBean } from "../../data/records/fitness_record";
import { assetUrl } from "../../platform/assets";
import { colors } from "../../kit/colors";
import { formatTime, formatTimeV2 } from "../../shared/numbers";
import { ID_REFRESH_UI, type KvFitnessRecordLogic } from "./fitness_record_logic";

// "健身记录": the stored trainings by day, over the tab's background picture.

export const RECORD_ICON_FOLDER = "packages/pkg_varn/assets/drawable";

export function KvFitnessRecordPage({ logic }: { logic: KvFitnessRecordLogic }) {
  useRefresh(logic, ID_REFRESH_UI);
  if (logic.dayList.length === 0) {
    return (
      <div
        data-testid="fitness-records"
        style={{
          flex: "1 1 auto",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: colors.sub2Text,
          fontSize: u(14),
        }}
      >
        暂无数据
      </div>
    );
  }
  return (
    <div
      data-testid="fitness-records"
      style={{
        flex: "1 1 auto",
        minHeight: 0,
        overflowY: "auto",
        padding: `0 ${u(16)} calc(${u(16)} + var(--safe-bottom, 0px))`,
      }}
    >
      {logic.dayList.map((day) => (
        <section key={day.date} data-testid="fitness-record-day" aria-label={day.date}>
          <h2 style={{ margin: `${u(16)} 0 ${u(8)}`, fontSize: u(15), fontWeight: 700, color: colors.text }}>
            {day.date}
          </h2>
          {day.records.map((record, i) => (
            <RecordRow key={record.id ?? i} record={record} icon={logic.findIconByName(record.name)} />
          ))}
        </section>
      ))}
    </div>
  );
}

function RecordRow({ record, icon }: { record: FitnessRecordBean; icon: string }) {
  return (
    <div
      data-testid="fitness-record"
      style={{
        marginBottom: u(10),
        padding: u(12),
        background: colors.white,
        borderRadius: u(12),
        display: "flex",
        alignItems: "center",
        gap: u(12),
      }}
    >
      {icon ? (
        <UIImage
          src={assetUrl(`${RECORD_ICON_FOLDER}/${icon}`)}
          width={48}
          height={48}
          radius={8}
          color={colors.fitnessIconBackground}
        />
      ) : (
        // No catalogue action of that name: the place of the picture stays empty.
        <div
          style={{
            width: u(48),
            height: u(48),
            flexShrink: 0,
            borderRadius: u(8),
            background: colors.imagePlaceholder,
          }}
        />
      )}
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: u(6) }}>
        <UIText
          text={record.name ?? ""}
          fontSize={15}
          fontWeight="bold"
          textColor={colors.text}
          maxLines={1}
        />
        <UIText
          text={formatTime(record.duration)}
          fontSize={13}
          textColor={colors.sub2Text}
          style={{ fontVariantNumeric: "tabular-nums" }}
        />
      </div>
      <div
        style={{ flexShrink: 0, display: "flex", flexDirection: "column", alignItems: "flex-end", gap: u(6) }}
      >
        <span
          data-testid="fitness-record-trained"
          style={{ fontSize: u(16), fontWeight: 700, color: colors.text, minHeight: u(20) }}
        >
          {formatTimeV2(record.realDuration)}
        </span>
        <span style={{ fontSize: u(12), color: colors.sub2Text }}>锻炼时长</span>
      </div>
    </div>
  );
}
