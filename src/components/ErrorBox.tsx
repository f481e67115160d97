import { Button, Paper, Typography } from "@mui/material";
import { errorTexts } from "../resources/texts";

/** The one failure view: a box inside the body (not a modal), so the app bar and drawer stay usable. */
export function ErrorBox({ onBack }: { onBack: () => void }) {
  return (
    <Paper
      role="alert"
      elevation={6}
      sx={{ m: 3, p: 3, pb: 1, display: "flex", flexDirection: "column", gap: 2, borderRadius: 1 }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 500 }}>
        {errorTexts.title}
      </Typography>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <Button variant="text" onClick={onBack}>
          {errorTexts.back}
        </Button>
      </div>
    </Paper>
  );
}
