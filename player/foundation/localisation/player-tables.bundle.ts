// The lesson player's translation tables, a chunk of their own that the page loads when a table is first asked for.
import { playerTables } from "@client-shared/localisation/tables/player-tables";
import { registerPageChunk } from "../utilities/page-chunks";
import { playerTablesChunk } from "./player-tables-chunk";

registerPageChunk(playerTablesChunk.name, playerTables);
