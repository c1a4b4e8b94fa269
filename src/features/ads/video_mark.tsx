import { useRefresh } from "../../core/hooks";
import { Picture } from "../../kit/picture";
import { cx } from "../../kit/class_names";
import { ID_SHOW_PLAY_ICON } from "./ad_gate";
import { currentUserRole, UserRole } from "./ad_utils";
import { useShellAdFlags, type ShellAdFlags } from "./shell_ad_flags";
import "./video_mark.css";

// The small mark on a button or card telling the user that a rewarded video comes first.

/**
 * "live": follows the shell's play-icon flag as it changes; "drawn": reads the flag when the
 * screen is drawn; "notBlacklisted": shown unless the user's role is blacklisted.
 */
export type VideoMarkRule = "live" | "drawn" | "notBlacklisted";

export interface VideoMarkProps {
  /** The mark's picture file name. */
  picture: string;
  rule: VideoMarkRule;
  /** Another size than 16 units square. */
  className?: string;
}

export function VideoMark(props: VideoMarkProps) {
  const shell = useShellAdFlags();
  if (props.rule === "notBlacklisted")
    return currentUserRole() === UserRole.blacklisted ? null : <Mark {...props} />;
  if (!shell) return null;
  if (props.rule === "live") return <LiveMark shell={shell} {...props} />;
  return shell.isShowPlayIcon ? <Mark {...props} /> : null;
}

function LiveMark({ shell, ...props }: VideoMarkProps & { shell: ShellAdFlags }) {
  useRefresh(shell, ID_SHOW_PLAY_ICON);
  return shell.isShowPlayIcon ? <Mark {...props} /> : null;
}

function Mark({ picture, className }: VideoMarkProps) {
  return <Picture name={picture} alt="看视频" testId="video-mark" className={cx("video-mark", className)} />;
}
