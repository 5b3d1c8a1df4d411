// The lesson player's translation tables, a chunk of their own that the page loads when a table is first asked for.
import type { PlayerTablesSource } from "@client-shared/localisation/tables/player-table-loader";
import { loadPageChunk } from "../utilities/page-chunks";

export const playerTablesChunk = { name: "player-tables", path: "foundation/localisation/player-tables.js" };

export const loadPlayerTablesChunk: PlayerTablesSource = () => loadPageChunk(playerTablesChunk.name, playerTablesChunk.path);
