// The refresher's texts in the ten languages beyond Chinese and English; they load only for a
// locale that speaks one of them.
import type { RefreshString } from "./pullex_localizations";

/**
 * French. `implements` makes the compiler demand each of the texts, but it accepts extra fields;
 * the test's count of eleven own values catches those. In `refreshCompleteText` the participle
 * agrees with the feminine noun, so the two words change together.
 */
export class FrRefreshString implements RefreshString {
  readonly idleRefreshText = "Tirez pour actualiser";
  readonly canRefreshText = "Relâchez pour actualiser";
  readonly refreshingText = "Actualisation…";
  readonly refreshCompleteText = "Actualisation terminée";
  readonly refreshFailedText = "Échec de l'actualisation";
  readonly canTwoLevelText = "Relâchez pour entrer au second étage";
  readonly idleLoadingText = "Tirez pour charger plus";
  readonly canLoadingText = "Relâchez pour charger plus";
  readonly loadingText = "Chargement…";
  readonly noMoreText = "Aucune autre donnée";
  readonly loadFailedText = "Échec du chargement";
}

/**
 * Ukrainian. The hints and the two-level text put their purpose in a clause with `щоб`, and the
 * comma before it belongs to the grammar, not to the layout.
 */
export class UkRefreshString implements RefreshString {
  readonly idleRefreshText = "Потягніть, щоб оновити";
  readonly canRefreshText = "Відпустіть, щоб оновити";
  readonly refreshingText = "Оновлення…";
  readonly refreshCompleteText = "Оновлення завершено";
  readonly refreshFailedText = "Не вдалося оновити";
  readonly canTwoLevelText = "Відпустіть, щоб перейти на другий поверх";
  readonly idleLoadingText = "Потягніть, щоб завантажити ще";
  readonly canLoadingText = "Відпустіть, щоб завантажити ще";
  readonly loadingText = "Завантаження…";
  readonly noMoreText = "Більше даних немає";
  readonly loadFailedText = "Не вдалося завантажити";
}

/**
 * Italian, with the informal imperative in the hints, `Trascina` while pulling and `Rilascia` once
 * letting go will act. Both loading hints keep to the same pair of verbs.
 */
export class ItRefreshString implements RefreshString {
  readonly idleRefreshText = "Trascina per aggiornare";
  readonly canRefreshText = "Rilascia per aggiornare";
  readonly refreshingText = "Aggiornamento…";
  readonly refreshCompleteText = "Aggiornamento completato";
  readonly refreshFailedText = "Aggiornamento non riuscito";
  readonly canTwoLevelText = "Rilascia per entrare al secondo piano";
  readonly idleLoadingText = "Trascina per caricare altro";
  readonly canLoadingText = "Rilascia per caricare altro";
  readonly loadingText = "Caricamento…";
  readonly noMoreText = "Nessun altro dato";
  readonly loadFailedText = "Caricamento non riuscito";
}

/**
 * Japanese, found under the language code `ja` although the class name says `Jp`; the code in the
 * table decides the lookup, so the name has no effect.
 */
export class JpRefreshString implements RefreshString {
  readonly idleRefreshText = "引っ張って更新";
  readonly canRefreshText = "離して更新";
  readonly refreshingText = "更新中…";
  readonly refreshCompleteText = "更新完了";
  readonly refreshFailedText = "更新に失敗しました";
  readonly canTwoLevelText = "離して二階へ";
  readonly idleLoadingText = "引き上げてもっと読み込む";
  readonly canLoadingText = "離してもっと読み込む";
  readonly loadingText = "読み込み中…";
  readonly noMoreText = "これ以上データはありません";
  readonly loadFailedText = "読み込みに失敗しました";
}

/**
 * German. The refresh hint names no direction, while the loading hint says to pull up
 * (`Hochziehen`), which tells the two gestures apart.
 */
export class DeRefreshString implements RefreshString {
  readonly idleRefreshText = "Zum Aktualisieren ziehen";
  readonly canRefreshText = "Loslassen zum Aktualisieren";
  readonly refreshingText = "Aktualisieren…";
  readonly refreshCompleteText = "Aktualisierung abgeschlossen";
  readonly refreshFailedText = "Aktualisierung fehlgeschlagen";
  readonly canTwoLevelText = "Loslassen, um in den zweiten Stock zu gelangen";
  readonly idleLoadingText = "Hochziehen, um mehr zu laden";
  readonly canLoadingText = "Loslassen, um mehr zu laden";
  readonly loadingText = "Laden…";
  readonly noMoreText = "Keine weiteren Daten";
  readonly loadFailedText = "Laden fehlgeschlagen";
}

/**
 * Spanish. Both idle hints say `Desliza` without a direction, so only the purpose at the end,
 * `actualizar` or `cargar más`, distinguishes header from footer.
 */
export class EsRefreshString implements RefreshString {
  readonly idleRefreshText = "Desliza para actualizar";
  readonly canRefreshText = "Suelta para actualizar";
  readonly refreshingText = "Actualizando…";
  readonly refreshCompleteText = "Actualización completada";
  readonly refreshFailedText = "Error al actualizar";
  readonly canTwoLevelText = "Suelta para entrar al segundo piso";
  readonly idleLoadingText = "Desliza para cargar más";
  readonly canLoadingText = "Suelta para cargar más";
  readonly loadingText = "Cargando…";
  readonly noMoreText = "No hay más datos";
  readonly loadFailedText = "Error al cargar";
}

/**
 * Dutch. Both directions are spelled out, `omlaag` for refreshing and `omhoog` for loading;
 * swapping the two would send the user the wrong way.
 */
export class NlRefreshString implements RefreshString {
  readonly idleRefreshText = "Trek omlaag om te vernieuwen";
  readonly canRefreshText = "Loslaten om te vernieuwen";
  readonly refreshingText = "Vernieuwen…";
  readonly refreshCompleteText = "Vernieuwen voltooid";
  readonly refreshFailedText = "Vernieuwen mislukt";
  readonly canTwoLevelText = "Loslaten om naar de tweede verdieping te gaan";
  readonly idleLoadingText = "Trek omhoog om meer te laden";
  readonly canLoadingText = "Loslaten om meer te laden";
  readonly loadingText = "Laden…";
  readonly noMoreText = "Geen gegevens meer";
  readonly loadFailedText = "Laden mislukt";
}

/**
 * Swedish. As in Dutch, the idle hints name opposite directions, `ned` and `upp`. The failure
 * texts use the definite form of the noun, the completion text the indefinite one.
 */
export class SvRefreshString implements RefreshString {
  readonly idleRefreshText = "Dra ned för att uppdatera";
  readonly canRefreshText = "Släpp för att uppdatera";
  readonly refreshingText = "Uppdaterar…";
  readonly refreshCompleteText = "Uppdatering klar";
  readonly refreshFailedText = "Uppdateringen misslyckades";
  readonly canTwoLevelText = "Släpp för att gå till andra våningen";
  readonly idleLoadingText = "Dra upp för att ladda mer";
  readonly canLoadingText = "Släpp för att ladda mer";
  readonly loadingText = "Laddar…";
  readonly noMoreText = "Inga fler data";
  readonly loadFailedText = "Laddningen misslyckades";
}

/**
 * Portuguese, one set for all regions: the lookup uses the language code alone, so `pt` with any
 * country code reads these texts.
 */
export class PtRefreshString implements RefreshString {
  readonly idleRefreshText = "Puxe para atualizar";
  readonly canRefreshText = "Solte para atualizar";
  readonly refreshingText = "Atualizando…";
  readonly refreshCompleteText = "Atualização concluída";
  readonly refreshFailedText = "Falha ao atualizar";
  readonly canTwoLevelText = "Solte para entrar no segundo andar";
  readonly idleLoadingText = "Puxe para carregar mais";
  readonly canLoadingText = "Solte para carregar mais";
  readonly loadingText = "Carregando…";
  readonly noMoreText = "Não há mais dados";
  readonly loadFailedText = "Falha ao carregar";
}

/**
 * Korean, listed as `ko` in the table, not by the letters of the class name. Each class is
 * instantiated once when the module loads, and the maps built by the delegate share those objects.
 * A further language needs a class here, an entry in the table and its code in
 * `SUPPORTED_LANGUAGES`; without the last, `loadAtOnce` treats it as unsupported and answers with
 * English, without importing this module.
 */
export class KrRefreshString implements RefreshString {
  readonly idleRefreshText = "당겨서 새로고침";
  readonly canRefreshText = "놓으면 새로고침";
  readonly refreshingText = "새로고침 중…";
  readonly refreshCompleteText = "새로고침 완료";
  readonly refreshFailedText = "새로고침 실패";
  readonly canTwoLevelText = "놓으면 2층으로 이동";
  readonly idleLoadingText = "위로 당겨 더 불러오기";
  readonly canLoadingText = "놓으면 더 불러오기";
  readonly loadingText = "불러오는 중…";
  readonly noMoreText = "더 이상 데이터가 없습니다";
  readonly loadFailedText = "불러오기 실패";
}

/** The ten languages' texts by language code. */
export const MORE_REFRESH_STRINGS: readonly (readonly [string, RefreshString])[] = [
  ["fr", new FrRefreshString()],
  ["uk", new UkRefreshString()],
  ["it", new ItRefreshString()],
  ["ja", new JpRefreshString()],
  ["de", new DeRefreshString()],
  ["es", new EsRefreshString()],
  ["nl", new NlRefreshString()],
  ["sv", new SvRefreshString()],
  ["pt", new PtRefreshString()],
  ["ko", new KrRefreshString()],
];
