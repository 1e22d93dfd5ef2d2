import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";

const spinnerSize = 30;
const strokeWidth = 3;

/** Shown while the app is prepared for its first launch. */
export function BootScreen() {
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "10px",
      }}
    >
      {/* The stroke is given relative to the spinner's 44-unit drawing. */}
      <CircularProgress size={spinnerSize} thickness={(strokeWidth * 44) / spinnerSize} />
      <Typography variant="body2" sx={{ fontSize: 12 }}>
        Preparing the app for its first launch…
      </Typography>
    </Box>
  );
}
