/** The round icon button of bars: the implied back, close, menu and drawer buttons. */
import ButtonBase from "@mui/material/ButtonBase";
import { NavigationIcon, type NavigationGlyph } from "./navigation-icons";

export function BarIconButton({
  glyph,
  label,
  onClick,
}: {
  glyph: NavigationGlyph;
  label: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      className="ruvo-bar-button"
      aria-label={label}
      title={label}
      onClick={onClick}
      style={{ width: 40, height: 40, borderRadius: "50%", color: "inherit" }}
    >
      <NavigationIcon glyph={glyph} />
    </ButtonBase>
  );
}
