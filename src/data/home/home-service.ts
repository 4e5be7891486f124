import { type EncyclopediaEntry, encyclopediaEntryFromJson } from '../../models/encyclopedia';
import { type HomeBanner, homeBannerFromJson } from '../../models/home-banner';
import type { JsonObject } from '../../models/json-read';
import { type OssUploadCredentials, ossUploadCredentialsFromJson } from '../../models/oss-upload';
import type { TagTreeNode } from '../../models/tag-tree-node';
import type { TileItem } from '../../models/tile-item';
import { type VersionUpgradeConfig, versionUpgradeConfigFromJson } from '../../models/version-upgrade-config';
import type { ServiceResult } from '../../lib/service-result';
import { prefs, PrefKeys } from '../../storage/preferences';
import { type HomeConfig, parseHomeConfig, parseModuleTools, parseTagTree, parseWikiTagTree } from './home-parsers';
import { readCache, writeCache } from '../cached-copy';
import { Resource } from '../../lib/resource';
import { asObject, callService, guarded, mapList } from '../service-call';

type Body = Record<string, unknown>;

async function storedTagSelection(): Promise<string | null> {
  return (await prefs.get(PrefKeys.mySelectedTagsData)) ?? null;
}

/** Upload credentials as kept on the device: everything but the secret and the token. */
function credentialsWithoutSecrets(data: JsonObject): JsonObject {
  const { accessKeySecret: _secret, securityToken: _token, ...rest } = data;
  return rest;
}

/** Server-driven content around the home page, the tag trees, modules, version and upload credentials. */
export class HomeService {
  /** The home configuration, tools and tabs: the stored copy first, then the server's; a failure keeps what is shown. */
  static homeConfig(): Resource<HomeConfig> {
    return new Resource({
      cached: async () => {
        const storedTags = await storedTagSelection();
        return readCache(PrefKeys.homeColumnConfig, (data) => parseHomeConfig(asObject(data), storedTags));
      },
      fetch: () => HomeService.fetchHomeModules(),
    });
  }

  /** The home configuration from the server, stored for the next start. */
  static fetchHomeModules(): Promise<ServiceResult<HomeConfig>> {
    return guarded(async () => {
      const storedTags = await storedTagSelection();
      const rebuild = (data: unknown) => parseHomeConfig(asObject(data), storedTags);
      return callService({
        path: '/home/getHomeModules',
        newClient: true,
        map: (data) => {
          const config = rebuild(data);
          writeCache(PrefKeys.homeColumnConfig, data);
          return config;
        },
      });
    });
  }

  static fetchHomeBanners(): Promise<ServiceResult<HomeBanner[]>> {
    return callService({
      path: '/home/getHomeBanner',
      failure: 'bracketed',
      map: (data) => mapList(data, homeBannerFromJson),
    });
  }

  /** The interest-tag tree: the stored tree first (an empty one too), then the server's; a failure keeps what is shown. */
  static tagTree(): Resource<TagTreeNode[]> {
    return new Resource({
      cached: () => readCache(PrefKeys.allTags, parseTagTree),
      fetch: () => HomeService.fetchAllTagTree(),
    });
  }

  /** The interest-tag tree from the server, stored for the next start. */
  static fetchAllTagTree(): Promise<ServiceResult<TagTreeNode[]>> {
    return guarded(async () => {
      return callService({
        path: '/basic/tagsTreeList',
        newClient: true,
        map: (data) => {
          const tree = parseTagTree(data);
          writeCache(PrefKeys.allTags, data);
          return tree;
        },
      });
    });
  }

  /** The encyclopedia catalogue, always fresh and never stored. */
  static fetchEncyclopediaTagTree(): Promise<ServiceResult<TagTreeNode[]>> {
    return callService({ path: '/wiki/tagsTreeList', newClient: true, map: parseWikiTagTree });
  }

  /** Body: id. */
  static fetchEncyclopediaEntry(body: Body): Promise<ServiceResult<EncyclopediaEntry>> {
    return callService({
      path: '/wiki/getDetail',
      body,
      showError: false,
      failure: 'bracketed',
      map: (data) => encyclopediaEntryFromJson(asObject(data)),
    });
  }

  /** Body: type (1 pregnancy, 2 IVF, 6 consultation). Always fresh, never stored. */
  static selectModules(body: Body): Promise<ServiceResult<TileItem[]>> {
    return callService({ path: '/module/select', body, newClient: true, map: parseModuleTools });
  }

  static fetchVersionUpgradeConfig(sysType: string): Promise<ServiceResult<VersionUpgradeConfig>> {
    return callService({
      path: '/home/getVersionUpgradeConfig',
      body: { sysType },
      newClient: true,
      map: (data) => versionUpgradeConfigFromJson(asObject(data)),
    });
  }

  /** Always asks the server; the stored copy keeps no secret and is never used to answer. */
  static fetchOssCredentials(): Promise<ServiceResult<OssUploadCredentials>> {
    return callService({
      path: '/aliyunOss/getOSSToken',
      newClient: true,
      map: (data) => {
        const json = asObject(data);
        const credentials = ossUploadCredentialsFromJson(json);
        writeCache(PrefKeys.ossConfigData, credentialsWithoutSecrets(json));
        return credentials;
      },
    });
  }
}
