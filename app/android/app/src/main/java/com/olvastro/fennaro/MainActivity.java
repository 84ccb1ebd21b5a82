package com.olvastro.fennaro;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
