import Button from "@mui/material/Button";
import type { Dictionary } from "kvo-localization";
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { Link } from "react-router-dom";
import { useLoader, useLogin, useUiMessages } from "../../hooks/shellHooks";
import { reportFailure } from "../../modules/ui/dataSources/reportFailure";
import { logError, logMain } from "../../utils/log";
import { wholeCount } from "../../utils/records";
import { routes } from "../../utils/routes";
import { CheckMarkIcon } from "../ReportsCommons/commons";
import { renderEntities, renderHazards, renderInfoType, renderTags } from "./AttributeChip";
import {
  type EditState,
  prepareTweetFeedback,
  separateHazardAndInfoTypes,
  type TweetFeedback,
} from "./feedback";
import { EditEntities, EditHazards, EditInfoTypes, EditTags, type TagsObject } from "./LabelEditors";
import {
  SocialVotingControlsPanel,
  TweetCategories,
  TweetInfoLine,
  TweetInfoLineLabel,
  TweetInfoValues,
  TweetValidationControls,
} from "./layout";
import { type NamedLocation, namedLocations, samePlace, type TweetProperties } from "./records";
import { TagIcon } from "./TweetCard";
import { tagsOf } from "./vocabulary";

export type SendTweetFeedback = (
  properties: TweetProperties,
  feedback: TweetFeedback,
) => Promise<Record<string, unknown> | undefined>;

interface SocialVotingControlsProps {
  featureProperties: TweetProperties;
  expanded: boolean;
  dictionary: Dictionary;
  sendTweetFeedback: SendTweetFeedback;
  updating?: boolean;
  /** Told whether the panel holds changes that leaving the post would lose; false once it is gone. */
  onUnsavedChange?: (unsaved: boolean) => void;
  /** Where the screen keeps labels the server has not taken yet, for a panel drawn anew over the post. */
  draft?: LabelsDraft;
}

interface WorkingLabels extends EditState {
  postId: string;
  unsavedChanges: boolean;
}

export type LabelsDraft = { current: WorkingLabels | null };

// Where each set of labels sent stands, by the panel's record of them: on its way, or taken by the
// server; a refused one is not here. It outlives the panel, which a reload of the posts draws anew
// while the labels are on their way, over the draft that kept them.
const sendings = new WeakMap<WorkingLabels, "sending" | "sent">();

/** A post's own labels, as the panel shows and edits them. */
function labelsOf(post: TweetProperties): EditState {
  return { entities: namedLocations(post), ...separateHazardAndInfoTypes(post.classes), tags: tagsOf(post) };
}

const startFrom = (post: TweetProperties): WorkingLabels => ({
  ...labelsOf(post),
  postId: post.id,
  unsavedChanges: false,
});

/** A list picked anew counts as a change unless it holds as many names, all of them already there. */
const differs = (before: readonly string[], after: readonly string[]) =>
  after.length !== before.length || after.some((name) => !before.includes(name));

const isReadOnly = (post: TweetProperties) =>
  post.tweetOrigin === "professional" || post.tweetOrigin === "user";

function OriginMarker({
  origin,
  dictionary,
}: {
  origin: TweetProperties["tweetOrigin"];
  dictionary: Dictionary;
}) {
  if (origin === "professional")
    return <CheckMarkIcon label={dictionary("_is_status_validated")} style={{ marginLeft: "auto" }} />;
  if (origin === "user")
    return <TagIcon label={dictionary("_soc_labelled")} style={{ marginLeft: "auto" }} />;
  return null;
}

function Line({
  label,
  dictionary,
  children,
}: {
  label: string;
  dictionary: Dictionary;
  children: ReactNode;
}) {
  return (
    <TweetInfoLine className="tweet-info-line">
      <TweetInfoLineLabel>{dictionary(label)}</TweetInfoLineLabel>
      <TweetInfoValues>{children}</TweetInfoValues>
    </TweetInfoLine>
  );
}

/**
 * The labels of a post at the foot of its page: read-only once validated or labelled, otherwise
 * editable, with the button that sends the difference to the backend and thanks the user.
 */
export function SocialVotingControls({
  featureProperties: post,
  expanded,
  dictionary,
  sendTweetFeedback,
  onUnsavedChange,
  draft,
}: SocialVotingControlsProps) {
  const [{ user }] = useLogin();
  const [{ pushMessage }, dispatch] = useUiMessages();
  const [, { loadingStart, loadingStop }] = useLoader();
  const [work, setWork] = useState(() =>
    draft?.current?.postId === post.id ? draft.current : startFrom(post),
  );
  // Drawn again as a send starts and ends.
  const [, sendMoved] = useReducer((moves: number) => moves + 1, 0);
  const [containerHeight, setContainerHeight] = useState<number | undefined>(undefined);
  const frame = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  // Another post on the same panel starts over from its labels; unsaved changes are dropped.
  const current = work.postId === post.id ? work : startFrom(post);
  if (current !== work) setWork(current);

  const canEdit = !isReadOnly(post);
  const isAuthority = user?.userType === "authority";
  // Labels sent, on their way or taken, are not lost by leaving, until the next change.
  const sending = sendings.get(current);
  const unsaved = canEdit && current.unsavedChanges && sending === undefined;
  useEffect(() => {
    onUnsavedChange?.(unsaved);
    return () => onUnsavedChange?.(false);
  }, [unsaved, onUnsavedChange]);
  // The changes outlive the panel: a reload of the posts, which any screen may start (a push
  // notification's), hides the panel and draws it anew over the same post. Those on their way are
  // kept too, for the press again that their refusal asks for.
  useEffect(() => {
    if (draft) draft.current = unsaved || sending === "sending" ? current : null;
  });

  // The open panel grows to show content taller than its own height.
  // biome-ignore lint/correctness/useExhaustiveDependencies: these are the changes that move the height
  useLayoutEffect(() => {
    const own = frame.current?.offsetHeight;
    const content = inner.current?.offsetHeight;
    if (own !== undefined && content !== undefined && own !== content) setContainerHeight(content);
  }, [current.postId, current.entities, current.hazards, current.infoTypes, expanded]);

  const change = (labels: Partial<EditState>, changed: boolean) =>
    setWork((now) => ({ ...now, ...labels, unsavedChanges: now.unsavedChanges || changed }));

  const _addEntity = (entity: NamedLocation) => {
    if (current.entities.some((known) => samePlace(known, entity))) return;
    change({ entities: [...current.entities, entity] }, true);
  };
  // A delete takes out the first match; a removal is a change.
  const deleteFirst = <K extends "entities" | "hazards" | "infoTypes">(
    field: K,
    matches: (item: EditState[K][number]) => boolean,
  ) => {
    const list = current[field] as EditState[K][number][];
    const index = list.findIndex(matches);
    if (index !== -1) change({ [field]: [...list.slice(0, index), ...list.slice(index + 1)] }, true);
  };
  const _deleteEntity = (entity: NamedLocation) =>
    deleteFirst("entities", (known) => samePlace(known, entity));
  const _changeHazards = (hazards: string[]) => change({ hazards }, differs(current.hazards, hazards));
  const _deleteHazard = (hazard: string) => deleteFirst("hazards", (known) => known === hazard);
  const _changeInfoTypes = (infoTypes: string[]) =>
    change({ infoTypes }, differs(current.infoTypes, infoTypes));
  const _deleteInfoType = (infoType: string) => deleteFirst("infoTypes", (known) => known === infoType);
  const _onTagsChange = ({ panic, informative }: TagsObject) => {
    const tags = [panic ? "panic" : "no_panic", informative ? "informative" : "uninformative"];
    change({ tags }, differs(current.tags, tags));
  };

  const _saveEditing = async () => {
    loadingStart();
    // Labels on their way are not lost by leaving: the send ends without the page.
    const labels = current;
    const before = sendings.get(labels);
    sendings.set(labels, "sending");
    sendMoved();
    try {
      const { entities, hazards, infoTypes, tags } = current;
      const { feedback, updatedFeedbackProperties } = prepareTweetFeedback(
        post,
        { entities, hazards, infoTypes, tags },
        user?.id ?? "",
      );
      logMain("Save editing", feedback, updatedFeedbackProperties);
      const result = await sendTweetFeedback(post, updatedFeedbackProperties);
      sendings.set(labels, "sent");
      if (draft?.current === labels) draft.current = null;
      const points = wholeCount(result?.points);
      const key = isAuthority
        ? "_soc_feedb_succ_pro"
        : points > 0
          ? "_soc_feedb_succ_ctz_pts"
          : "_soc_feedb_succ_ctz";
      pushMessage(key, "success", undefined, ...(points > 0 ? [points] : []));
    } catch (error) {
      if (before) sendings.set(labels, before);
      else sendings.delete(labels);
      reportFailure(error, {
        place: "SocialVotingControls::_saveEditing",
        log: [logError, "Cannot send the post's labels"],
        dispatch,
        queued: dictionary("_soc_feedb_error_message"),
      });
    } finally {
      sendMoved();
      loadingStop();
    }
  };

  // A read-only post shows its own labels, also when they changed under the same post.
  const own = canEdit ? current : labelsOf(post);
  const tagsObject = {
    panic: current.tags.includes("panic"),
    informative: current.tags.includes("informative"),
  };
  const route = routes.social(post.id);
  const buttonLabel = isAuthority
    ? "_soc_lbl_validate"
    : current.unsavedChanges
      ? "_soc_lbl_save"
      : "_soc_lbl_confirm_information";

  // Each line: its caption, its editor, and the chips a read-only post shows instead.
  const lines: [string, ReactNode, ReactNode][] = [
    [
      "_soc_lbl_named_loc",
      <EditEntities
        key="editor"
        entities={current.entities}
        addEntity={_addEntity}
        deleteEntity={_deleteEntity}
      />,
      renderEntities(own.entities),
    ],
    [
      "_soc_lbl_hazards",
      <EditHazards
        key="editor"
        hazards={current.hazards}
        onChange={_changeHazards}
        deleteHazard={_deleteHazard}
        dictionary={dictionary}
      />,
      renderHazards(own.hazards, dictionary),
    ],
    [
      "_soc_lbl_tags",
      <EditTags
        key="editor"
        tags={current.tags}
        tagsObject={tagsObject}
        onTagsChange={_onTagsChange}
        dictionary={dictionary}
      />,
      renderTags(own.tags, dictionary),
    ],
    [
      "_soc_lbl_info_type",
      <EditInfoTypes
        key="editor"
        infoTypes={current.infoTypes}
        onChange={_changeInfoTypes}
        deleteInfoType={_deleteInfoType}
        dictionary={dictionary}
      />,
      renderInfoType(own.infoTypes, dictionary),
    ],
  ];

  return (
    <SocialVotingControlsPanel
      ref={frame}
      className={expanded ? "social-voting-controls expanded" : "social-voting-controls"}
      expanded={expanded}
      canEdit={canEdit}
      style={
        expanded && containerHeight !== undefined
          ? { height: containerHeight, minHeight: canEdit ? "50%" : "calc(50% - 56px)" }
          : undefined
      }
    >
      <div ref={inner} className="social-voting-controls-inner">
        <Link
          replace
          to={expanded ? route : `${route}?expanded`}
          className="panel-heading"
          aria-expanded={expanded}
          style={{ display: "flex", alignItems: "center", color: "inherit", textDecoration: "none" }}
        >
          <i className="material-icons" aria-hidden="true">
            {expanded ? "keyboard_arrow_down" : "keyboard_arrow_up"}
          </i>
          <span>{dictionary(expanded ? "_soc_lbl_labels" : "_expand")}</span>
          <OriginMarker origin={post.tweetOrigin} dictionary={dictionary} />
        </Link>
        {expanded && (
          <TweetCategories canEdit={canEdit}>
            {lines.map(([label, editor, chips]) => (
              <Line key={label} label={label} dictionary={dictionary}>
                {canEdit ? editor : chips}
              </Line>
            ))}
          </TweetCategories>
        )}
        {expanded && canEdit && (
          <TweetValidationControls>
            <Button className="social-voting-action" onClick={_saveEditing}>
              {dictionary(buttonLabel)}
            </Button>
          </TweetValidationControls>
        )}
      </div>
    </SocialVotingControlsPanel>
  );
}
