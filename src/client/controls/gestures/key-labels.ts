/**
 * The label of a key as the backend knows it: a printable character in
 * upper case ("A", "1", " "), a named key in words ("Enter", "Arrow Left",
 * "Page Down"), and a modifier with its side ("Shift Left", "Control Right").
 */
const renamed: Record<string, string> = {
  Meta: "Meta",
  OS: "Meta",
  Esc: "Escape",
  Del: "Delete",
};

const sided = new Set(["Shift", "Control", "Alt", "Meta"]);

export function keyLabel(event: Pick<KeyboardEvent, "key" | "location">): string {
  const { key } = event;
  if ([...key].length === 1) return key.toUpperCase();
  const name = renamed[key] ?? key;
  const words = name.replace(/([a-z0-9])([A-Z])/g, "$1 $2");
  if (!sided.has(name)) return words;
  if (event.location === 1) return `${words} Left`;
  if (event.location === 2) return `${words} Right`;
  return words;
}
