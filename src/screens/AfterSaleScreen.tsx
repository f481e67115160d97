import { List, ListItem, ListItemText } from "@mui/material";
import { indigo } from "@mui/material/colors";
import { getDrawer } from "../components/getDrawer";
import { ScreenFrame } from "../components/ScreenFrame";
import { companyTexts, screenTitles } from "../resources/texts";
import { AfterSaleCard } from "./company/AfterSaleCard";
import { CompanyBody } from "./company/CompanyBody";
import { CompanyPicture } from "./company/CompanyPicture";
import { TextCard } from "./company/TextCard";

/** The warranty terms, as plain bands: they inform and lead nowhere. */
function WarrantyBands() {
  return (
    <List disablePadding sx={{ mt: "6px" }}>
      {companyTexts.warrantyBands.map((band) => (
        <ListItem
          key={band}
          dense
          sx={{ bgcolor: indigo[500], color: "#fff", p: "5px", mx: "15px", mb: "10px", width: "auto" }}
        >
          <ListItemText primary={band} sx={{ my: 0, textAlign: "center" }} />
        </ListItem>
      ))}
    </List>
  );
}

export function AfterSaleScreen() {
  return (
    <ScreenFrame title={screenTitles.afterSale} drawer={getDrawer()}>
      <CompanyBody>
        <CompanyPicture name="afterSale" eager />
        <TextCard>{companyTexts.afterSaleIntro}</TextCard>
        <AfterSaleCard />
        <WarrantyBands />
      </CompanyBody>
    </ScreenFrame>
  );
}

export default AfterSaleScreen;
