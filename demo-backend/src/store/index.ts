// Everything the demo backend knows, in memory, seeded anew at each start: one store per domain.
import { seedUsers } from "../seed/accounts";
import { seedEvents } from "../seed/events";
import { seedFeatures } from "../seed/features";
import { seedLearning, seedStandings } from "../seed/gamification";
import { seedLayers, seedSettingDefinitions, seedSettingsTree } from "../seed/layers";
import { seedReference } from "../seed/reference";
import { seedVotes } from "../seed/reports";
import { Accounts } from "./accounts";
import { EventStore } from "./events";
import { FeatureStore } from "./features";
import { Gamification } from "./gamification";
import { LayerStore } from "./layers";
import { PasswordUpdates } from "./passwordUpdates";
import { Positions } from "./positions";
import type { PushInstallation } from "./push";
import { Reference } from "./reference";
import { Registrations } from "./registrations";
import { UserSettings } from "./settings";
import { Standings } from "./standings";
import { TweetLabels } from "./tweetLabels";
import { Votes } from "./votes";

export class DemoStore {
  readonly accounts = new Accounts(seedUsers());
  readonly registrations: Registrations;
  readonly passwordUpdates: PasswordUpdates;
  readonly features = new FeatureStore(seedFeatures());
  readonly votes = new Votes(
    seedVotes(
      this.features.items,
      this.accounts.users.map((user) => user.id),
    ),
  );
  readonly positions = new Positions(this.features);
  /** By user id: the device last registered by each user. */
  readonly pushInstallations = new Map<number, PushInstallation>();
  readonly events = new EventStore(seedEvents());
  readonly layers: LayerStore;
  readonly reference = new Reference(seedReference());
  readonly settings = new UserSettings(this.reference.data.settings);
  readonly gamification = new Gamification(seedLearning());
  readonly standings = new Standings(seedStandings(), this.accounts.users, (userId) =>
    this.gamification.earnedBy(userId),
  );
  readonly tweetLabels = new TweetLabels();

  /**
   * By user id: the avatar and level that a citizen's reports show of their author, as they are now,
   * so that a demo account's reports, seeded or sent, agree with its profile.
   */
  reporters(): Map<unknown, { userPicture: number | null; level: string }> {
    return new Map(
      this.accounts.users.map((user) => [
        user.id,
        { userPicture: user.userPicture ?? null, level: this.standings.level(user) },
      ]),
    );
  }

  /** `address` is the backend's own address, for the links that it "sends" by e-mail and the layer server. */
  constructor(address: () => string = () => "") {
    this.registrations = new Registrations(this.accounts, address);
    this.passwordUpdates = new PasswordUpdates(this.accounts, address, this.registrations.sent);
    this.layers = new LayerStore(seedLayers(), seedSettingsTree(), seedSettingDefinitions(), address);
  }
}
