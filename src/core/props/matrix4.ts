/**
 * 4×4 transform matrices built from a recording of constructor and operation
 * calls, as the backend sends them: {"ctor": {"name", "args"}, "ops": [{"name",
 * "args"}, ...]}. Matrices are 16 numbers in column-major order (the order CSS
 * `matrix3d()` takes); each operation post-multiplies the matrix so far.
 */
import { isRuvoMap, type RuvoMap } from "../wire/values";
import { parseDouble, parseInt } from "./numbers";
import { valueText } from "../wire/value-text";

export type Matrix4 = readonly number[];

interface Matrix4Call {
  readonly name: string;
  readonly args: readonly unknown[];
}

interface Matrix4Recording {
  readonly ctor: Matrix4Call;
  readonly ops: readonly Matrix4Call[];
}

export const identityMatrix4: Matrix4 = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

function readCall(value: RuvoMap): Matrix4Call {
  const args = value.get("args");
  return { name: valueText(value.get("name")), args: Array.isArray(args) ? args : [] };
}

/**
 * The calls of a recording. A missing constructor means "identity", missing
 * operations none; operations that are not maps are skipped.
 * @throws TypeError when the value is not a map
 */
function parseMatrix4Recording(value: unknown): Matrix4Recording {
  if (!isRuvoMap(value)) throw new TypeError("matrix must be a map");
  const ctor = value.get("ctor");
  const ops = value.get("ops");
  return {
    ctor: isRuvoMap(ctor) ? readCall(ctor) : { name: "identity", args: [] },
    ops: Array.isArray(ops) ? ops.filter(isRuvoMap).map(readCall) : [],
  };
}

/** a × b, both column-major. */
function multiplyMatrix4(a: Matrix4, b: Matrix4): Matrix4 {
  const result = new Array<number>(16);
  for (let column = 0; column < 4; column++) {
    for (let row = 0; row < 4; row++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[k * 4 + row]! * b[column * 4 + k]!;
      result[column * 4 + row] = sum;
    }
  }
  return result;
}

function withEntries(entries: Record<number, number>): Matrix4 {
  const matrix = [...identityMatrix4];
  for (const [index, value] of Object.entries(entries)) matrix[Number(index)] = value;
  return matrix;
}

const translation = (x: number, y: number, z: number) => withEntries({ 12: x, 13: y, 14: z });
const scaling = (x: number, y: number, z: number) => withEntries({ 0: x, 5: y, 10: z });

function rotationX(angle: number): Matrix4 {
  const [c, s] = [Math.cos(angle), Math.sin(angle)];
  return withEntries({ 5: c, 6: s, 9: -s, 10: c });
}

function rotationY(angle: number): Matrix4 {
  const [c, s] = [Math.cos(angle), Math.sin(angle)];
  return withEntries({ 0: c, 2: -s, 8: s, 10: c });
}

function rotationZ(angle: number): Matrix4 {
  const [c, s] = [Math.cos(angle), Math.sin(angle)];
  return withEntries({ 0: c, 1: s, 4: -s, 5: c });
}

const argument = (call: Matrix4Call, index: number, defaultValue: number) =>
  parseDouble(call.args[index], defaultValue);

function construct(call: Matrix4Call): Matrix4 {
  const arg = (index: number, defaultValue: number) => argument(call, index, defaultValue);
  switch (call.name) {
    case "identity":
      return identityMatrix4;
    case "translation_values":
      return translation(arg(0, 0), arg(1, 0), arg(2, 0));
    case "diagonal3_values":
      return scaling(arg(0, 1), arg(1, 1), arg(2, 1));
    case "rotation_z":
      return rotationZ(arg(0, 0));
    case "skew_x":
      return withEntries({ 4: Math.tan(arg(0, 0)) });
    case "skew_y":
      return withEntries({ 1: Math.tan(arg(0, 0)) });
    default:
      throw new Error(`Unsupported Matrix4 constructor: ${call.name}`);
  }
}

function scaleOf(call: Matrix4Call): Matrix4 {
  const x = argument(call, 0, 1);
  if (call.args.length === 1) return scaling(x, x, x);
  return scaling(x, argument(call, 1, 1), call.args.length === 2 ? 1 : argument(call, 2, 1));
}

function setEntry(matrix: Matrix4, call: Matrix4Call): Matrix4 {
  const row = parseInt(call.args[0], 0);
  const column = parseInt(call.args[1], 0);
  // Outside 0..3 the index would land on another element or past the matrix.
  if (row < 0 || row > 3 || column < 0 || column > 3) {
    throw new RangeError(`set_entry row and column must be 0 to 3, got ${row}, ${column}`);
  }
  const result = [...matrix];
  result[column * 4 + row] = argument(call, 2, 0);
  return result;
}

function operate(matrix: Matrix4, call: Matrix4Call): Matrix4 {
  const arg = (index: number, defaultValue: number) => argument(call, index, defaultValue);
  switch (call.name) {
    case "translate":
      return multiplyMatrix4(matrix, translation(arg(0, 0), arg(1, 0), arg(2, 0)));
    case "scale":
      return multiplyMatrix4(matrix, scaleOf(call));
    case "rotate_x":
      return multiplyMatrix4(matrix, rotationX(arg(0, 0)));
    case "rotate_y":
      return multiplyMatrix4(matrix, rotationY(arg(0, 0)));
    case "rotate_z":
      return multiplyMatrix4(matrix, rotationZ(arg(0, 0)));
    case "set_entry":
      return setEntry(matrix, call);
    case "multiply":
      return multiplyMatrix4(matrix, parseMatrix4(call.args[0]));
    default:
      throw new Error(`Unsupported Matrix4 operation: ${call.name}`);
  }
}

/** The matrix a recording makes. */
function matrix4FromRecording(recording: Matrix4Recording): Matrix4 {
  return recording.ops.reduce(operate, construct(recording.ctor));
}

/**
 * The matrix of a recording value.
 * @throws TypeError when the value (or a nested one) is not a map; Error for an unknown call
 */
export function parseMatrix4(value: unknown): Matrix4 {
  return matrix4FromRecording(parseMatrix4Recording(value));
}
