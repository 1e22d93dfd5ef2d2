/** An icon given by its code, turned into an icon by the session's extensions. */
import { useRuvoBackend } from "../ruvo-backend-scope";
import { parseIconData } from "./icon-data";
import { IconView, type IconViewProps } from "./icon-view";

export function CodeIconView({ code, ...props }: { code: number } & Omit<IconViewProps, "icon">) {
  const session = useRuvoBackend();
  return <IconView icon={parseIconData(code, session.extensions)} {...props} />;
}
