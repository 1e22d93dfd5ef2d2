/*
 * Fills its parent with a failure's title and text and lets the user copy that text. The Copy
 * button takes the string from copyText when it is given, else the text shown, and writes it to
 * the clipboard. One state flag links the two ends: a successful write sets it, which opens the
 * notice, and the notice's close handler clears it. A failed copy is only logged, so no notice
 * appears.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import SvgIcon from "@mui/material/SvgIcon";
import Typography from "@mui/material/Typography";
import { debugLog } from "../../core/base/log";

const copiedNoticeMs = 4000;

function CopyIcon() {
  return (
    <SvgIcon sx={{ fontSize: 16 }}>
      <path d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2m0 16H8V7h11z" />
    </SvgIcon>
  );
}

export interface ErrorScreenProps {
  readonly title: string;
  readonly text: string;
  /** What "Copy" takes when the text shown is only part of it; the text itself otherwise. */
  readonly copyText?: () => Promise<string>;
}

/** A failure with its full text, which the user can select or copy. */
export function ErrorScreen({ title, text, copyText }: ErrorScreenProps) {
  const [copied, setCopied] = useState(false);
  const copy = () => {
    // Wrapping the plain text in a promise gives both sources one chain. The last handler catches
    // a rejected copyText as well as a refused write. Where the browser offers no
    // navigator.clipboard, the access throws inside the callback and ends there too.
    (copyText ? copyText() : Promise.resolve(text))
      .then((whole) => navigator.clipboard.writeText(whole))
      .then(
        () => setCopied(true),
        (error: unknown) => debugLog(`Cannot copy the error text: ${String(error)}`),
      );
  };
  // The text box takes the height left under the title row. Its minHeight of 0 lets it shrink
  // below its content, so a long text scrolls inside it while the title and Copy stay in view.
  return (
    <Box
      sx={{
        height: "100%",
        boxSizing: "border-box",
        padding: "8px",
        paddingTop: "calc(8px + env(safe-area-inset-top))",
        paddingRight: "calc(8px + env(safe-area-inset-right))",
        paddingBottom: "calc(8px + env(safe-area-inset-bottom))",
        paddingLeft: "calc(8px + env(safe-area-inset-left))",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Typography component="h1" sx={{ fontSize: 16, fontWeight: 500 }}>
          {title}
        </Typography>
        <Button
          variant="text"
          startIcon={<CopyIcon />}
          onClick={copy}
          sx={{ textTransform: "none" }}
        >
          Copy
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflow: "auto" }}>
        <Typography
          variant="body2"
          component="pre"
          sx={{ fontSize: 12, margin: 0, whiteSpace: "pre-wrap", userSelect: "text" }}
        >
          {text}
        </Typography>
      </Box>
      <Snackbar
        open={copied}
        autoHideDuration={copiedNoticeMs}
        onClose={(_event, reason) => {
          // Snackbar also asks to close on a click elsewhere; ignoring that reason keeps the
          // notice up until its time runs out or Escape is pressed.
          if (reason !== "clickaway") setCopied(false);
        }}
        message="Copied to clipboard"
      />
    </Box>
  );
}
