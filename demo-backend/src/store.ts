import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { type DemoFeature, seedFeatures, seedLayers } from "./seed";

export interface DemoUser {
  id: number;
  userName: string;
  password: string;
  name: string;
  surname: string;
  emailAddress: string;
  phoneNumber: string;
  roles: string[];
  organizationUnits: { id: number; displayName: string; areaOfInterest: string }[];
  teams: { id: number; name: string }[];
  userPicture?: number;
}

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), "utf8")) as T;
}

export const TOKEN_LIFETIME_SECONDS = 86_400;

/** Everything the demo backend knows, in memory, seeded anew at each start. */
export class DemoStore {
  readonly users: DemoUser[] = readFixture<DemoUser[]>("users.json");
  private readonly tokens = new Map<string, { userId: number; expires: number }>();
  readonly features: DemoFeature[] = seedFeatures();
  readonly rasterLayers = seedLayers();
  private nextId = Math.max(...this.features.map((f) => f.properties.id)) + 1;

  findUser(userNameOrEmail: string): DemoUser | undefined {
    const wanted = userNameOrEmail.trim().toLowerCase();
    return this.users.find(
      (u) => u.userName.toLowerCase() === wanted || u.emailAddress.toLowerCase() === wanted,
    );
  }

  issueToken(user: DemoUser): string {
    const token = randomBytes(24).toString("base64url");
    this.tokens.set(token, { userId: user.id, expires: Date.now() + TOKEN_LIFETIME_SECONDS * 1000 });
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  userOfToken(token: string | undefined): DemoUser | undefined {
    const entry = token ? this.tokens.get(token) : undefined;
    if (!entry || entry.expires <= Date.now()) return undefined;
    return this.users.find((u) => u.id === entry.userId);
  }

  feature(id: number): DemoFeature | undefined {
    return this.features.find((f) => f.properties.id === id);
  }

  /** Marks a change, so that incremental loads bring the item again. */
  touch(feature: DemoFeature): void {
    feature.properties.lastModificationTime = new Date().toISOString();
  }

  wktOf(feature: DemoFeature): string {
    const geometry = feature.geometry as { type: string; coordinates: number[] | number[][][] };
    if (geometry.type === "Point") {
      const [lon, lat] = geometry.coordinates as number[];
      return `POINT (${lon} ${lat})`;
    }
    const ring = (geometry.coordinates as number[][][])[0].map(([lon, lat]) => `${lon} ${lat}`).join(", ");
    return `POLYGON ((${ring}))`;
  }

  /** A fresh identifier for a new account. */
  nextUserId(): number {
    return this.nextId++;
  }

  register(values: Record<string, unknown>): number {
    const id = typeof values.id === "number" ? values.id : this.nextId++;
    this.users.push({
      id,
      userName: String(values.userName ?? values.emailAddress ?? `user${id}`),
      password: String(values.password ?? ""),
      name: String(values.name ?? ""),
      surname: String(values.surname ?? ""),
      emailAddress: String(values.emailAddress ?? ""),
      phoneNumber: String(values.phoneNumber ?? ""),
      roles: ["Citizen"],
      organizationUnits: [],
      teams: [],
    });
    return id;
  }

  addReport(values: Record<string, unknown>, user: DemoUser | undefined): number {
    const id = this.nextId++;
    const match = /POINT\s*\(\s*([-\d.]+)\s+([-\d.]+)\s*\)/i.exec(String(values.position ?? ""));
    const now = new Date().toISOString();
    this.features.push({
      type: "Feature",
      id,
      geometry: { type: "Point", coordinates: match ? [Number(match[1]), Number(match[2])] : [7.68, 45.07] },
      properties: {
        id,
        itemType: "report",
        hazard: values.hazard ?? "other",
        status: "Submitted",
        description: values.description ?? "",
        reporter: {
          type: user?.roles.includes("Pro") ? "authority" : "citizen",
          displayName: user?.userName,
        },
        upvotes: 0,
        downvotes: 0,
        creationTime: now,
        lastModificationTime: now,
      },
    });
    return id;
  }

  updateAgentLocation(user: DemoUser | undefined, position: string): void {
    const match = /POINT\s*\(\s*([-\d.]+)\s+([-\d.]+)\s*\)/i.exec(position);
    if (!user || !match) return;
    const now = new Date().toISOString();
    const existing = this.features.find(
      (f) => f.properties.itemType === "agentLocation" && f.properties.userId === user.id,
    );
    const geometry = { type: "Point" as const, coordinates: [Number(match[1]), Number(match[2])] };
    if (existing) {
      existing.geometry = geometry;
      existing.properties.lastModificationTime = now;
      return;
    }
    const id = this.nextId++;
    this.features.push({
      type: "Feature",
      id,
      geometry,
      properties: {
        id,
        itemType: "agentLocation",
        userId: user.id,
        userName: user.userName,
        creationTime: now,
        lastModificationTime: now,
      },
    });
  }

  /** The raster layers whose period overlaps the window: hazard forecasts and rapid-mapping products. */
  layers(dateStart: unknown, dateEnd: unknown) {
    const start = Date.parse(String(dateStart));
    const end = Date.parse(String(dateEnd));
    const layers = this.rasterLayers.filter(
      (layer) => !(Date.parse(layer.end) < start) && !(Date.parse(layer.start) > end),
    );
    return {
      layers,
      availableTaskIds: [...new Set(layers.map((layer) => layer.taskId))],
      baseUrl: "/geoserver/wms",
    };
  }

  /** The layer settings tree: groups of hazard layers, each leaf naming the layer tasks it shows. */
  settingsTree() {
    return {
      name: "root",
      displayName: "Layers",
      children: [
        {
          name: "weather",
          displayName: "Weather forecasts",
          children: [{ name: "weather_forecast", displayName: "Forecasts" }],
        },
        {
          name: "rapid_mapping",
          displayName: "Rapid mapping",
          children: [{ name: "ems", displayName: "Copernicus EMS" }],
        },
      ],
    };
  }

  settingDefinitions() {
    const setting = (name: string, displayName: string, tasks: number[], value: string) => ({
      settingDefinition: {
        name,
        displayName,
        customData: { settingDefinitionType: "Layer", relatedOrvaneTasks: tasks },
      },
      value,
    });
    return {
      weather_forecast: [
        setting("layer_rain", "Rain forecast", [22], "true"),
        setting("layer_temperature", "Temperature forecast", [23], "false"),
      ],
      ems: [
        setting(
          "layer_ems",
          "Copernicus EMS products",
          [3102, 3104, 3111, 3132, 3134, 3139, 3140, 3141],
          "true",
        ),
      ],
    };
  }

  tips(hazard: unknown) {
    return [1, 2, 3].map((n) => ({
      id: n,
      hazard,
      title: `Tip ${n} about ${hazard}`,
      text: "Stay informed.",
    }));
  }

  quizzes(hazard: unknown) {
    return [1, 2].map((n) => ({
      id: n,
      hazard,
      question: `Question ${n} about ${hazard}`,
      answers: ["Yes", "No"],
      correct: 0,
    }));
  }

  enums() {
    return {
      hazards: ["flood", "fire", "landslide", "storm", "snow", "earthquake", "extremeTemperature", "other"],
      reportStatuses: ["Submitted", "Validated", "Inappropriate", "Inaccurate", "Closed"],
      missionStatuses: ["Created", "TakenInCharge", "Completed"],
    };
  }

  newReportUiConfig() {
    return { hazards: this.enums().hazards, contentTypes: ["measure", "damage", "resource", "people"] };
  }
}
