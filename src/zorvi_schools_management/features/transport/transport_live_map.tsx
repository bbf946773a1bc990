/*
 * Adds to the shared map state what the staff's bus map needs: its settings, its line, its markers
 * and its camera moves. Once the map is ready, the camera goes to the bus or fits the whole route;
 * after that, a new bus position moves it only while following is on. The component builds the
 * line and markers from the current props on each render and hands them to the shared canvas,
 * while the buttons work on the same state object.
 */
import { memo, type CSSProperties } from 'react';
import { BusFront } from 'lucide-react';
import type { MapLine } from '@platform/map_view';
import { staffTileTemplate } from '@platform/map_tile_settings';
import { boxShadowCss } from '@toolkit/box_shadow';
import { argb, withOpacity } from '@toolkit/color';
import { useViewState } from '@toolkit/view_state';
import { mgmtFilledIcon } from '../../core/theme/mgmt_icon';
import {
  samePosition,
  TransportMapBox,
  TransportMapButtons,
  TransportMapCanvas,
  TransportMapStateBase,
  TransportMapStopDot,
  TransportMapWaitingVeil,
  type MapLatLng,
  type MapMarkerPlan,
  type TransportMapSettings,
} from '../shared/transport_map_controls';
import { TransportTrackModel, type TransportMapStop } from './transport_track_model';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

export interface TransportLiveMapProps {
  /**
   * Null when there is no position: the bus marker is then left out and the camera fits the stops
   * alone.
   */
  bus: MapLatLng | null;
  stops: readonly TransportMapStop[];
  height: number;
  /** 0xAARRGGBB of the stop dots and the line. */
  accent: number;
  vehicleNo?: string | null;
  /**
   * Picks the bus colour and icon size; when false and without a position, it also lets the veil
   * appear.
   */
  isLive: boolean;
  initialZoom: number;
  /** Off where the page lays its own waiting message over the map: one message at a time. */
  waitingVeil?: boolean;
}

const LIVE = MgmtPalette.green600;
const NOT_LIVE = MgmtPalette.orange600;
const FilledBus = mgmtFilledIcon(BusFront);

export class _TransportLiveMapState extends TransportMapStateBase<TransportLiveMapProps> {
  _settings(): TransportMapSettings {
    const stops = this.props.stops;
    return {
      center: TransportTrackModel.defaultCenter(stops, this.props.bus),
      tiles: {
        urlTemplate: staffTileTemplate(import.meta.env.VITE_STAFF_TILE_URL_TEMPLATE),
        maxNativeZoom: 19,
        highDensity: false,
        userAgentPackageName: 'com.zorvi.schools.management',
      },
    };
  }

  /**
   * The opening zoom is used only here. Without a bus, or with following off, the route is fitted
   * instead.
   */
  _onMapReady(): void {
    const bus = this.props.bus;
    if (!bus || !this._following) this._fitRoute();
    else this._animateTo(bus, this.props.initialZoom);
  }

  /**
   * Runs after a change of props, and a rebuild with equal coordinates leaves the camera alone, so
   * a new label or status does not disturb the view.
   */
  override didUpdateProps(old: TransportLiveMapProps): void {
    const bus = this.props.bus;
    // A gesture leaves following on: the next new position brings the camera back, at the user's zoom.
    if (this._following && bus && !samePosition(bus, old.bus)) {
      // Reads the zoom from the camera, so a user who zoomed to 13 stays at 13. Before there is a
      // map, the zoom is passed on as undefined.
      const zoom = this._map?.camera.zoom;
      this._animateTo(bus, zoom);
    }
  }

  _fitRoute(): void {
    const points: MapLatLng[] = this.props.stops.map((s) => ({ lat: s.lat, lng: s.lng }));
    // The bus joins the stops so that it is in view as well: three stops and a bus make four
    // points.
    if (this.props.bus) points.push(this.props.bus);
    this._fitPoints(points);
  }

  _line(): MapLine[] {
    const { stops, bus, accent } = this.props;
    const points: MapLatLng[] = stops.map((s) => ({ lat: s.lat, lng: s.lng }));
    // The bus extends the line only when there is a stop to join it to. One stop and a bus give
    // two points and a line; one stop alone, or a bus alone, gives none.
    if (bus && stops.length > 0) points.push(bus);
    if (points.length < 2) return [];
    return [{ key: 'stops', points, color: withOpacity(accent, 0.75), width: 4 }];
  }

  _markers(): MapMarkerPlan[] {
    const { stops, bus, accent, vehicleNo, isLive } = this.props;
    // Keys count from 0 and the numbers drawn from 1, so "stop-0" shows a 1. Keys follow the order
    // of the stops, not their names.
    const plans: MapMarkerPlan[] = stops.map((s, i) => ({
      key: `stop-${i}`,
      point: { lat: s.lat, lng: s.lng },
      width: 36,
      height: 36,
      tooltip: s.name,
      child: <TransportMapStopDot number={i + 1} accent={accent} size={36} />,
    }));
    if (bus) {
      plans.push({
        key: 'bus',
        point: bus,
        width: 140,
        height: 116,
        child: <_BusMarker vehicleNo={vehicleNo ?? ''} isLive={isLive} color={isLive ? LIVE : NOT_LIVE} />,
      });
    }
    return plans;
  }
}

/**
 * The staff's bus map: OpenStreetMap tiles, the numbered stops joined by a line through the bus,
 * one bus marker, the map buttons and the waiting veil.
 */
export function TransportLiveMap(props: TransportLiveMapProps) {
  const s = useViewState(() => new _TransportLiveMapState(), props);
  // The veil needs three things: no position, not live, and a page that has not turned it off.
  // Leaving waitingVeil out counts as on, because only an explicit false is tested for.
  return (
    <TransportMapBox height={props.height} radius={20}>
      <TransportMapCanvas state={s} lines={s._line()} markers={s._markers()} />
      <TransportMapButtons state={s} following={s._following} />
      {props.waitingVeil !== false && !props.isLive && !props.bus ? <TransportMapWaitingVeil /> : null}
    </TransportMapBox>
  );
}

/** The bus: a disc in the state colour with a white ring and glow, the vehicle number above it. */
export const _BusMarker = memo(function _BusMarker({
  vehicleNo,
  isLive,
  color,
}: {
  /**
   * Empty means no chip; the caller turns a null or absent number into the empty string.
   */
  vehicleNo: string;
  isLive: boolean;
  color: number;
}) {
  // With no offset the glow spreads evenly around the disc, in the state colour at 0.45 opacity.
  const glow = boxShadowCss([
    {
      color: withOpacity(color, 0.45),
      blurRadius: 12,
      spreadRadius: 2,
      offsetX: 0,
      offsetY: 0,
      blurStyle: 'normal',
    },
  ]);
  return (
    <div style={styles.busBox}>
      {vehicleNo !== '' ? (
        <div style={{ ...styles.busChip, background: argb(color) }}>{vehicleNo}</div>
      ) : null}
      <div style={{ ...styles.busDisc, background: argb(color), boxShadow: glow }}>
        <FilledBus size={isLive ? 26 : 22} color="#fff" />
      </div>
    </div>
  );
});

/**
 * The numbers depend on each other. The 44 px disc at left 48 and top 36 has its centre at 70, 58,
 * the middle of the 140 by 116 box. Its top edge is 80 px above the bottom of the box, so the chip
 * at 84 leaves a gap of 4. The box size is repeated in the bus marker plan and must change with
 * it.
 */
const styles = {
  busBox: { position: 'relative', width: 140, height: 116, overflow: 'visible' },
  busChip: {
    position: 'absolute',
    left: '50%',
    bottom: 84,
    transform: 'translateX(-50%)',
    borderRadius: 8,
    padding: '4px 8px',
    color: '#fff',
    fontSize: 10,
    fontWeight: 800,
    whiteSpace: 'nowrap',
    lineHeight: 1.2,
  },
  busDisc: {
    position: 'absolute',
    left: 48,
    top: 36,
    width: 44,
    height: 44,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '3px solid #fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;
